/*
 * Renders a single card inside the app wrapper and checks the text it prints, the thumbnail it
 * picks and what a tap pushes. Navigation goes to a recording stack, installed as the current one
 * before each test and removed afterwards. A tap therefore leaves an entry in `rec.pushed` that
 * the test can inspect.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { Nav } from '@/core/nav';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Post } from '@/features/catalogue';
import { renderInApp } from '@/ui/test_support/render_app';

import { PostRow } from './post_row';
import { PostScreen } from './post_screen';

const rec = createRecordingStack();

beforeEach(() => {
  // Emptied in place because one `rec` serves the whole suite; an entry left over would break the
  // length check.
  rec.pushed.length = 0;
  Nav.setCurrentStackGetter(() => rec.stack);
});

afterEach(() => Nav.setCurrentStackGetter(null));

describe('PostRow', () => {
  it('shows the kind, the date and the title; a tap opens the article with the same post', () => {
    const post = Post.fromJson({
      id: 7,
      kind: 'review',
      title: 'Рислинг с Дона',
      published_at: '2020-03-05',
    });
    renderInApp(<PostRow post={post} />);
    expect(screen.getByText('Рецензия · 5 марта 2020')).toBeTruthy();
    fireEvent.press(screen.getByText('Рислинг с Дона'));
    expect(rec.pushed).toHaveLength(1);
    expect(rec.pushed[0].type).toBe(PostScreen);
    // Identity, not equality: the page has to receive the very object the row was given.
    expect((rec.pushed[0].props as { post: Post }).post).toBe(post);
  });

  it.each<[string, Record<string, unknown>, string, string]>([
    ['no date', { kind: 'news' }, 'Новость · ', 'post-row-stub'],
    ['a photo path', { image_url: '/media/p.jpg' }, 'Статья · ', 'post-row-image'],
  ])('%s', (_what, j, meta, thumb) => {
    renderInApp(<PostRow post={Post.fromJson({ id: 1, title: 'T', ...j })} />);
    expect(screen.getByText(meta)).toBeTruthy();
    expect(screen.getByTestId(thumb)).toBeTruthy();
  });
});
