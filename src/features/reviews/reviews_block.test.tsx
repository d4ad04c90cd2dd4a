/*
 * Drives the reviews block inside a rendered app, with its sheets, dialogs and snack, against a
 * development backend that records requests and can be told to fail or stall. A test mostly mounts
 * the block, waits for its first load, presses what a user would press, then checks the request
 * that went out and what the screen shows afterwards. Login runs through a fake page stack steered
 * by two module variables, which are reset before each test. Faults have to be set before the
 * request they are meant for, and a check that nothing happened comes after a wait, so that late
 * work has had a chance to show.
 */
import { MaterialIcons } from '@expo/vector-icons';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { Review } from './review';
import { AppConfigForTests } from '@/features/config/app_config';
import { Auth } from '@/features/account/auth';
import { Nav, type PageStack } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Site } from '@/core/site';
import { StorageForTests } from '@/core/storage';
import { signInAsAnna } from '@/features/account/test_support';
import { renderInApp } from '@/ui/test_support/render_app';
import { HostsForTests, Snack } from '@/ui/hosts';

import { openReviewForm, ReviewsBlock, Stars } from './reviews_block';

const backend = useBackend();
let fake: ReturnType<typeof createFakePorts>;
let logins: number;
/** What the stubbed login page does: sign in (true) or be backed out of. */
let loginSucceeds: boolean;

/**
 * A request without a body gives null instead of reaching JSON.parse. Where the exact keys matter,
 * tests compare the raw string instead, as with {"rating":3}, which also proves that no text key
 * was sent.
 */
const bodyOf = (r: { body: string | null }) => (r.body == null ? null : JSON.parse(r.body));

/**
 * Stands in for the navigator so that opening the login page ends up in pushForResult. The other
 * members do nothing and exist to satisfy the PageStack type.
 */
const fakeStack: PageStack = {
  push() {},
  async pushForResult<T>(): Promise<T | undefined> {
    // Counted before the outcome is decided, so a login page that is backed out of counts as well.
    logins += 1;
    // Backing out leaves no token behind. The block judges by the token after the page closes, not
    // by this result, so the sign-in below is what lets an action go on.
    if (!loginSucceeds) return undefined;
    await signInAsAnna();
    return true as T;
  },
  pop() {},
  popToTop() {},
  canPop: () => false,
  depth: () => 1,
  replace() {},
};

/**
 * The hosts are mounted along with the element because forms, dialogs and messages are drawn by
 * them and not inside the block itself.
 */
function mount(el: ReactElement) {
  return renderInApp(el, { hosts: true });
}

/**
 * Returns once the first load has settled, since the block draws nothing before that. It would
 * time out for a block that stays hidden, so the test with reviews switched off uses mount
 * directly.
 */
async function showBlock(type: string, id: string, title = 'Вино Каберне') {
  const view = mount(<ReviewsBlock type={type} id={id} title={title} />);
  await screen.findByTestId('reviews-block');
  return view;
}

/** Waits until the backend has seen a request, then lets the screen settle. */
async function requestTo(path: string, method: string, n = 1) {
  // At least n, not exactly n, so a further request to the same path does not break the wait. n
  // counts from 1: n = 2 returns the element at index 1. Seeing the request says nothing about its
  // answer, so callers wait separately for the resulting screen.
  await waitFor(() => expect(backend.current.requestsTo(path, method).length).toBeGreaterThanOrEqual(n));
  return backend.current.requestsTo(path, method)[n - 1];
}

async function openMenu(reviewId: number) {
  // A review's card also contains its replies, each with a menu button of its own. The review's
  // button comes first in the tree, so index 0 is the right one. Replies carry the same kind of
  // test id, so this also works with a reply's id.
  fireEvent.press(within(screen.getByTestId(`review-${reviewId}`)).getAllByLabelText('Ещё')[0]);
  await screen.findByText('Пожаловаться');
}

beforeEach(async () => {
  await StorageForTests.reset();
  // Date.UTC counts months from 0, so 11 is December and the fake time is 21 December 2026, 09:00
  // UTC. The review dated 2026-12-20 further down reads "вчера" because of it.
  fake = createFakePorts(Date.UTC(2026, 11, 21, 9, 0, 0));
  setPortsForTests(fake.ports);
  AppConfigForTests.reset();
  // Clears a session left by the previous test; without it the signed-out tests would depend on
  // the order in which they run.
  await Auth.logout();
  logins = 0;
  loginSucceeds = true;
  // A getter is registered, and the login flow asks it for the current stack. afterEach sets it
  // back to null so the fake does not outlive its test.
  Nav.setCurrentStackGetter(() => fakeStack);
});

afterEach(() => {
  // Closing sheets and dialogs changes React state, hence act. An open sheet left over would
  // otherwise show up in the next test's queries.
  act(() => HostsForTests.closeAll());
  Nav.setCurrentStackGetter(null);
});

describe('Stars', () => {
  // The fifth star decides these cases: 4.3 leaves 0.3 for it, which is at least 0.25 and gives a
  // half; 4.2 leaves 0.2, so it stays empty; 4.8 leaves 0.8, which passes 0.75 and fills it.
  it.each([
    [4.3, ['star', 'star', 'star', 'star', 'star-half']],
    [4.2, ['star', 'star', 'star', 'star', 'star-border']],
    [4.8, ['star', 'star', 'star', 'star', 'star']],
    [0, ['star-border', 'star-border', 'star-border', 'star-border', 'star-border']],
  ])('%s', async (value, names) => {
    render(<Stars value={value} size={12} />);
    // Gives promise work started on mount a turn inside act before the icons are read.
    await act(async () => undefined);
    // Reads the names that reach MaterialIcons. These have hyphens, while Stars hands names with
    // underscores to Icon.
    expect(screen.UNSAFE_getAllByType(MaterialIcons).map((i) => i.props.name)).toEqual(names);
  });
});

describe('the block', () => {
  it('shows the empty state and the write button when there are no reviews', async () => {
    await showBlock('wine', '999');
    expect(screen.getByText('ОТЗЫВЫ')).toBeTruthy();
    expect(screen.getByText('Отзывов пока нет. Будьте первым.')).toBeTruthy();
    // Without an average the header leaves out the stars, and there are no cards that could bring
    // their own.
    expect(screen.queryByTestId('stars')).toBeNull();
  });

  it('shows the empty state after a failed load', async () => {
    // With no data the block falls back to an empty list, so a failed first load looks the same as
    // a subject without reviews.
    backend.current.fault({ path: 'reviews/wine/101', status: 500, body: {} });
    await showBlock('wine', '101');
    expect(screen.getByText('Отзывов пока нет. Будьте первым.')).toBeTruthy();
  });

  it('shows the average, the cards with replies and the like counts in the server order', async () => {
    await showBlock('wine', '101');
    // The average is written with one decimal and a comma, followed by the count from the server:
    // 4.3 and 3 give this text.
    expect(screen.getByText('4,3 · 3')).toBeTruthy();
    const first = within(screen.getByTestId('review-1'));
    expect(first.getByText('Марина К.')).toBeTruthy();
    expect(first.getByText('М')).toBeTruthy();
    expect(first.getByText('Полезно · 2')).toBeTruthy();
    expect(
      first.getByText('Яркая вишня и немного специй, мягкие танины. Пили с уткой — отлично.'),
    ).toBeTruthy();
    expect(first.getByText('Согласен, с уткой идеально!')).toBeTruthy();
    // A review without likes shows the bare word; the number appears from 1 upwards.
    expect(within(screen.getByTestId('review-2')).getByText('Полезно')).toBeTruthy();
    // a whole emoji in the avatar
    expect(within(screen.getByTestId('review-5')).getByText('🍷')).toBeTruthy();
    // Replies have no like button, so the ids found here are those of the top-level reviews, in
    // the order they are drawn.
    const ids = screen.getAllByTestId(/^like-/).map((n) => n.props.testID);
    expect(ids).toEqual(['like-1', 'like-2', 'like-5']);
  });

  it('shows "?" for an author without a name, and no stars without an average', async () => {
    // Neither the answer nor its item has a rating. That covers both places where stars could
    // appear, the header and the card, with one query for their test id.
    backend.current.fault({
      path: 'reviews/wine/7',
      body: { count: 1, items: [{ id: 3, author: '', text: 'Хорошо', created_at: '2026-12-20T09:00:00Z' }] },
    });
    await showBlock('wine', '7');
    expect(within(screen.getByTestId('review-3')).getByText('?')).toBeTruthy();
    expect(within(screen.getByTestId('review-3')).getByText('вчера')).toBeTruthy();
    expect(screen.queryByTestId('stars')).toBeNull();
  });

  it('takes no space when reviews are switched off, though it still loads', async () => {
    AppConfigForTests.set({ features: { reviews: false } });
    // Mounted directly because the test id that showBlock waits for never appears here.
    const view = mount(<ReviewsBlock type="wine" id="101" title="Вино" />);
    await requestTo('reviews/wine/101', 'GET');
    // The block is blank before its data arrives too, so the answer gets a turn to land before the
    // absence of text is checked.
    await act(async () => undefined);
    expect(view.queryByText('ОТЗЫВЫ')).toBeNull();
    expect(view.queryByText('Написать отзыв')).toBeNull();
  });

  // The switch covers the cards and the replies inside them, hence a query over the whole screen
  // that expects zero matches.
  it('has no "Ещё" menu anywhere when reporting is switched off', async () => {
    AppConfigForTests.set({ features: { review_report: false } });
    await showBlock('wine', '101');
    expect(screen.queryAllByLabelText('Ещё')).toHaveLength(0);
  });

  it('opens the review rules inside the app', async () => {
    await showBlock('wine', '101');
    fireEvent.press(screen.getByText('Правила отзывов'));
    await waitFor(() => expect(fake.opened).toEqual([{ url: `${Site.root}/terms#reviews`, mode: 'inApp' }]));
  });

  it('marks the user\u2019s own review and gives it no menu', async () => {
    await signInAsAnna();
    await showBlock('wine', '103');
    // Two separate facts are tested: this label follows the review id that the server names as the
    // user's own, while the mark on the card compares the author's id with the signed-in user's.
    expect(screen.getByText('Изменить отзыв')).toBeTruthy();
    const own = within(screen.getByTestId('review-15'));
    expect(own.getByText(/вы/)).toBeTruthy();
    expect(own.queryByLabelText('Ещё')).toBeNull();
    expect(within(screen.getByTestId('review-16')).getByLabelText('Ещё')).toBeTruthy();
  });
});

describe('likes', () => {
  it('changes the view only once the server has answered, then shows its state', async () => {
    await signInAsAnna();
    await showBlock('wine', '101');
    // The 300 ms stall opens a window between the request and its answer, in which the count must
    // still be unchanged. An early, optimistic update would fail the check below.
    backend.current.fault({ path: 'reviews/2/like', stallMs: 300 });
    fireEvent.press(screen.getByTestId('like-2'));
    await requestTo('reviews/2/like', 'POST');
    expect(within(screen.getByTestId('review-2')).getByText('Полезно')).toBeTruthy();
    // The stalled answer was a fault: like once more for real.
    await waitFor(() => expect(backend.current.requestsTo('reviews/wine/101', 'GET')).toHaveLength(2));
    fireEvent.press(screen.getByTestId('like-2'));
    // The first like left the count alone, so exactly 1 shows that one like was stored and then
    // read back by the reload.
    await within(screen.getByTestId('review-2')).findByText('Полезно · 1');
    expect(screen.getByTestId('like-2').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('a refused like reloads and keeps the server\u2019s count', async () => {
    await signInAsAnna();
    await showBlock('wine', '101');
    backend.current.fault({ path: 'reviews/1/like', status: 500, body: {} });
    fireEvent.press(screen.getByTestId('like-1'));
    // Two GETs are the block's own first load and the reload after the refusal. The unchanged 2
    // below therefore comes from fresh server data.
    await waitFor(() => expect(backend.current.requestsTo('reviews/wine/101', 'GET')).toHaveLength(2));
    expect(within(screen.getByTestId('review-1')).getByText('Полезно · 2')).toBeTruthy();
  });

  it('signed out: opens the login page and likes after the sign-in', async () => {
    await showBlock('wine', '101');
    fireEvent.press(screen.getByTestId('like-2'));
    const req = await requestTo('reviews/2/like', 'POST');
    expect(logins).toBe(1);
    // The token is read after the sign-in, so this proves that the like went out with the new
    // session and was not sent before the login finished.
    expect(req.headers.authorization).toBe(`Bearer ${Auth.token}`);
    await within(screen.getByTestId('review-2')).findByText('Полезно · 1');
  });

  it('signed out and backed out of the login page: nothing is sent', async () => {
    loginSucceeds = false;
    await showBlock('wine', '101');
    fireEvent.press(screen.getByTestId('like-2'));
    fireEvent.press(screen.getByText('Написать отзыв'));
    fireEvent.press(screen.getByTestId('reply-2'));
    // Like, write and reply each ask for a login on their own, so three presses open the page
    // three times.
    await waitFor(() => expect(logins).toBe(3));
    await act(async () => undefined);
    // Loads are allowed, as they need no session; a request with another method would mean an
    // action went ahead without a user.
    expect(backend.current.requests.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(screen.queryByTestId('review-form')).toBeNull();
    expect(screen.queryByTestId('reply-form')).toBeNull();
  });
});

describe('the review form', () => {
  it('asks for a rating first, then sends the rating without an empty text and reloads', async () => {
    await signInAsAnna();
    await showBlock('wine', '102', 'Рислинг «Утро»');
    fireEvent.press(screen.getByText('Написать отзыв'));
    await screen.findByTestId('review-form');
    expect(screen.getByText('Рислинг «Утро»')).toBeTruthy();
    fireEvent.press(screen.getByText('Отправить'));
    // No wait is needed: the rating check runs before the form's first await, so the message is
    // there as soon as the press returns.
    expect(Snack.current).toBe('Поставьте оценку');
    expect(backend.current.requestsTo('reviews/wine/102', 'POST')).toHaveLength(0);

    fireEvent.press(screen.getByLabelText('Оценка 3'));
    fireEvent.press(screen.getByText('Отправить'));
    const req = await requestTo('reviews/wine/102', 'POST');
    // Compared as a string to show that an empty text is left out altogether when a review is
    // created.
    expect(req.body).toBe('{"rating":3}');
    // The label changes once the reload brings the user's own review id, so finding it proves both
    // the save and the reload.
    await screen.findByText('Изменить отзыв');
    expect(screen.queryByTestId('review-form')).toBeNull();
  });

  it('sends the trimmed text with the rating', async () => {
    await signInAsAnna();
    await showBlock('wine', '102');
    fireEvent.press(screen.getByText('Написать отзыв'));
    await screen.findByTestId('review-form');
    fireEvent.press(screen.getByLabelText('Оценка 5'));
    fireEvent.changeText(screen.getByTestId('review-text'), '  Очень свежее  ');
    fireEvent.press(screen.getByText('Отправить'));
    const req = await requestTo('reviews/wine/102', 'POST');
    expect(bodyOf(req)).toEqual({ rating: 5, text: 'Очень свежее' });
    await screen.findByText('Очень свежее');
  });

  // One press is enough: the action waits for the login and then continues to the form by itself.
  it('signed out: the write button opens the login page, then the form', async () => {
    await showBlock('wine', '102');
    fireEvent.press(screen.getByText('Написать отзыв'));
    await screen.findByTestId('review-form');
    expect(logins).toBe(1);
    expect(Auth.token).not.toBeNull();
  });

  it('edits the own review with its stars and text, and saves an emptied text as empty', async () => {
    await signInAsAnna();
    await showBlock('wine', '103');
    fireEvent.press(screen.getByText('Изменить отзыв'));
    await screen.findByTestId('review-form');
    expect(screen.getByTestId('review-text').props.value).toBe('Мягкое и фруктовое, хорошо к сырам.');
    // A star counts as selected up to and including the rating, so with 4 the fourth is selected
    // and the fifth is not.
    expect(screen.getByLabelText('Оценка 4').props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByLabelText('Оценка 5').props.accessibilityState).toMatchObject({ selected: false });
    fireEvent.changeText(screen.getByTestId('review-text'), '   ');
    fireEvent.press(screen.getByText('Сохранить'));
    const req = await requestTo('reviews/15', 'PUT');
    // Unlike a new review, an edit sends the empty text explicitly; three blanks are trimmed to ""
    // and the key stays in the body.
    expect(req.body).toBe('{"rating":4,"text":""}');
    await waitFor(() => expect(screen.queryByTestId('review-form')).toBeNull());
  });

  it('deletes without asking and reloads', async () => {
    await signInAsAnna();
    await showBlock('wine', '103');
    fireEvent.press(screen.getByText('Изменить отзыв'));
    await screen.findByTestId('review-form');
    // The DELETE follows from this single press, with no dialog in between.
    fireEvent.press(screen.getByText('Удалить отзыв'));
    await requestTo('reviews/15', 'DELETE');
    await screen.findByText('Написать отзыв');
    expect(screen.queryByTestId('review-15')).toBeNull();
  });

  it('a failed delete leaves the form open and says nothing', async () => {
    await signInAsAnna();
    await showBlock('wine', '103');
    fireEvent.press(screen.getByText('Изменить отзыв'));
    await screen.findByTestId('review-form');
    // Limited to DELETE, so a request with another method to the same path would get its normal
    // answer.
    backend.current.fault({ path: 'reviews/15', method: 'DELETE', status: 500, body: {} });
    fireEvent.press(screen.getByText('Удалить отзыв'));
    await requestTo('reviews/15', 'DELETE');
    await act(async () => undefined);
    expect(screen.getByTestId('review-form')).toBeTruthy();
    // Silence is expected because the block opens the form without a message for a failed delete.
    expect(Snack.current).toBeNull();
  });

  it('own review id not among the items: the form opens empty and says the review exists', async () => {
    await signInAsAnna();
    // The answer names review 15 as the user's own but lists no items. The block then offers to
    // edit, yet has no review to hand to the form, which therefore opens as a new one. The fault
    // is limited to GET so that the later POST to the same path reaches the real backend logic and
    // is refused there.
    backend.current.fault({
      path: 'reviews/wine/103',
      method: 'GET',
      body: { count: 0, items: [], my_review_id: 15 },
    });
    await showBlock('wine', '103');
    fireEvent.press(screen.getByText('Изменить отзыв'));
    await screen.findByTestId('review-form');
    expect(screen.getByTestId('review-text').props.value).toBe('');
    expect(screen.queryByText('Удалить отзыв')).toBeNull();
    fireEvent.press(screen.getByLabelText('Оценка 2'));
    fireEvent.changeText(screen.getByTestId('review-text'), 'Второй раз');
    fireEvent.press(screen.getByText('Отправить'));
    await waitFor(() => expect(Snack.current).toBe('Вы уже оставляли отзыв — его можно изменить'));
    // the sheet stays with what was typed
    expect(screen.getByTestId('review-text').props.value).toBe('Второй раз');
  });

  it('any other refusal says it could not send', async () => {
    await signInAsAnna();
    await showBlock('wine', '102');
    fireEvent.press(screen.getByText('Написать отзыв'));
    await screen.findByTestId('review-form');
    // Set after the block has loaded and for POST alone. The code "busy" is not the one for an
    // existing review, so the general message must appear.
    backend.current.fault({ path: 'reviews/wine/102', method: 'POST', status: 503, body: { error: 'busy' } });
    fireEvent.press(screen.getByLabelText('Оценка 4'));
    fireEvent.press(screen.getByText('Отправить'));
    await waitFor(() => expect(Snack.current).toBe('Не удалось отправить'));
    expect(screen.getByText('Отправить')).toBeTruthy();
  });

  it('opens the form and the reply in sheets that may take the whole height, with 18 corners', async () => {
    await signInAsAnna();
    await showBlock('wine', '101');
    // Reads the height limit and both top corners from the flattened style, since the sheet's
    // style may be a nested array.
    const sheetShape = () => {
      const st = StyleSheet.flatten(screen.getByTestId('sheet').props.style);
      return { maxHeight: st.maxHeight, radius: st.borderTopLeftRadius, right: st.borderTopRightRadius };
    };
    fireEvent.press(screen.getByText('Написать отзыв'));
    await screen.findByTestId('review-form');
    expect(sheetShape()).toEqual({ maxHeight: '100%', radius: 18, right: 18 });
    fireEvent.press(screen.getByLabelText('Закрыть'));
    // The first sheet has to be gone before the reply opens, or the lookup by test id could find
    // the wrong sheet or two of them.
    await waitFor(() => expect(screen.queryByTestId('review-form')).toBeNull());
    fireEvent.press(screen.getByTestId('reply-1'));
    await screen.findByTestId('reply-form');
    expect(sheetShape()).toEqual({ maxHeight: '100%', radius: 18, right: 18 });
  });

  it('openReviewForm reports a save as true and a dismissal as false', async () => {
    await signInAsAnna();
    // The form is opened without a block here, so an empty element with the hosts around it is
    // enough.
    mount(<></>);
    const review = new Review({
      id: 15,
      userId: 1,
      author: '',
      rating: 4,
      text: 'Мягкое',
      likes: 0,
      liked: false,
      createdAt: new Date(),
      replies: [],
    });
    let saved: boolean | null = null;
    await act(async () => {
      // The promise settles only when the sheet closes. Awaiting it inside act would hang, so the
      // result is stored in a variable that starts as null and is polled later.
      void openReviewForm(review, '103', 'Вино', 'wine').then((v) => (saved = v));
    });
    await screen.findByText('Сохранить');
    fireEvent.press(screen.getByText('Сохранить'));
    await waitFor(() => expect(saved).toBe(true));
    expect(bodyOf(backend.current.requestsTo('reviews/15', 'PUT')[0])).toEqual({ rating: 4, text: 'Мягкое' });

    // A null review opens the form for a new one; closing it by its button must give false and not
    // leave the caller waiting.
    let other: boolean | null = null;
    await act(async () => {
      void openReviewForm(null, '102', 'Вино', 'wine').then((v) => (other = v));
    });
    await screen.findByText('Отправить');
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await waitFor(() => expect(other).toBe(false));
  });
});

describe('replies', () => {
  it('sends the trimmed reply with the parent and reloads', async () => {
    await signInAsAnna();
    await showBlock('wine', '101');
    fireEvent.press(screen.getByTestId('reply-2'));
    await screen.findByText('Ответ Алексей');
    fireEvent.changeText(screen.getByTestId('reply-text'), '  И с сыром тоже  ');
    // Looked up inside the sheet because the cards behind it have buttons with the same label.
    fireEvent.press(within(screen.getByTestId('reply-form')).getByText('Ответить'));
    const req = await requestTo('reviews/wine/101', 'POST');
    // The comparison covers the whole body, so it also shows that a reply carries no rating.
    expect(bodyOf(req)).toEqual({ text: 'И с сыром тоже', parent_id: 2 });
    await within(screen.getByTestId('review-2')).findByText('И с сыром тоже');
  });

  it('does not send a reply of blanks, nor one whose sheet was dismissed', async () => {
    await signInAsAnna();
    await showBlock('wine', '101');
    fireEvent.press(screen.getByTestId('reply-2'));
    await screen.findByTestId('reply-form');
    // Sending blanks still closes the sheet; it is the trimmed text that stops the request. The
    // second half covers the other reason, real text in a sheet that was dismissed.
    fireEvent.changeText(screen.getByTestId('reply-text'), '   ');
    fireEvent.press(within(screen.getByTestId('reply-form')).getByText('Ответить'));
    await waitFor(() => expect(screen.queryByTestId('reply-form')).toBeNull());

    fireEvent.press(screen.getByTestId('reply-1'));
    await screen.findByTestId('reply-form');
    fireEvent.changeText(screen.getByTestId('reply-text'), 'Передумал');
    fireEvent.press(screen.getByLabelText('Закрыть'));
    await waitFor(() => expect(screen.queryByTestId('reply-form')).toBeNull());
    await act(async () => undefined);
    expect(backend.current.requestsTo('reviews/wine/101', 'POST')).toHaveLength(0);
  });

  it('a failed reply says so and keeps the draft for the next try', async () => {
    await signInAsAnna();
    await showBlock('wine', '101');
    backend.current.fault({ path: 'reviews/wine/101', method: 'POST', status: 500, body: {} });
    fireEvent.press(screen.getByTestId('reply-2'));
    await screen.findByTestId('reply-form');
    fireEvent.changeText(screen.getByTestId('reply-text'), 'Важный ответ');
    fireEvent.press(within(screen.getByTestId('reply-form')).getByText('Ответить'));
    await waitFor(() => expect(Snack.current).toBe('Не удалось отправить'));
    // The sheet has already closed when the POST fails, so the text can only come back from the
    // draft that the block keeps for this review.
    fireEvent.press(screen.getByTestId('reply-2'));
    await screen.findByTestId('reply-form');
    expect(screen.getByTestId('reply-text').props.value).toBe('Важный ответ');
  });

  it('signed out: the reply goes on after the sign-in', async () => {
    await showBlock('wine', '101');
    fireEvent.press(screen.getByTestId('reply-1'));
    await screen.findByText('Ответ Марина К.');
    // The reply sheet appears after a single press and a single login, so the action resumed
    // without being started again.
    expect(logins).toBe(1);
  });
});

describe('reports', () => {
  it('signed out: only "Пожаловаться"; sends the chosen reason and trimmed comment, then hides the review', async () => {
    await showBlock('wine', '101');
    await openMenu(1);
    // Blocking needs a user, so the row is missing when signed out, while reporting stays possible
    // without a session.
    expect(screen.queryByText('Скрыть отзывы автора')).toBeNull();
    fireEvent.press(screen.getByText('Пожаловаться'));
    await screen.findByText('Пожаловаться на отзыв');
    expect(screen.getByText('Отзыв скроется до проверки редактором.')).toBeTruthy();
    expect(screen.getByRole('radio', { name: 'Спам или реклама' }).props.accessibilityState).toMatchObject({
      checked: true,
    });
    fireEvent.press(screen.getByText('Оскорбления, грубость'));
    fireEvent.changeText(screen.getByTestId('report-comment'), '  грубо  ');
    fireEvent.press(screen.getByText('Отправить'));
    const req = await requestTo('reviews/1/report', 'POST');
    // The device id must be 32 lowercase hex digits; its exact value is left open. The missing
    // authorization header is checked next to it.
    expect(bodyOf(req)).toEqual({
      reason: 'offensive',
      text: 'грубо',
      device_id: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
    expect(req.headers.authorization).toBeUndefined();
    await waitFor(() => expect(Snack.current).toBe('Спасибо! Отзыв скрыт до проверки'));
    // The block does not remove the card itself: it goes because the reload brings a list without
    // it, hence a wait of its own after the message.
    await waitFor(() => expect(screen.queryByTestId('review-1')).toBeNull());
  });

  it('a reply can be reported from its own menu', async () => {
    await showBlock('wine', '101');
    // 3 is the id of a reply. The request must name the reply, not the review it belongs to.
    await openMenu(3);
    fireEvent.press(screen.getByText('Пожаловаться'));
    await screen.findByText('Пожаловаться на отзыв');
    fireEvent.press(screen.getByText('Отправить'));
    const req = await requestTo('reviews/3/report', 'POST');
    // No reason was picked, so the preselected first choice is what gets sent.
    expect(bodyOf(req).reason).toBe('spam');
  });

  it('sends nothing when the dialog is cancelled', async () => {
    await showBlock('wine', '101');
    await openMenu(2);
    fireEvent.press(screen.getByText('Пожаловаться'));
    await screen.findByText('Пожаловаться на отзыв');
    fireEvent.press(screen.getByText('Отмена'));
    await waitFor(() => expect(screen.queryByText('Пожаловаться на отзыв')).toBeNull());
    expect(backend.current.requestsTo('reviews/2/report', 'POST')).toHaveLength(0);
  });

  it('a refused report says so', async () => {
    backend.current.fault({ path: 'reviews/2/report', status: 500, body: {} });
    await showBlock('wine', '101');
    await openMenu(2);
    fireEvent.press(screen.getByText('Пожаловаться'));
    await screen.findByText('Пожаловаться на отзыв');
    fireEvent.press(screen.getByText('Отправить'));
    await waitFor(() => expect(Snack.current).toBe('Не удалось отправить жалобу'));
  });

  it('a block removed while the report is on its way shows nothing', async () => {
    // The 200 ms stall leaves time to unmount the block while the report is still waiting for its
    // answer.
    backend.current.fault({ path: 'reviews/2/report', stallMs: 200 });
    const view = await showBlock('wine', '101');
    await openMenu(2);
    fireEvent.press(screen.getByText('Пожаловаться'));
    await screen.findByText('Пожаловаться на отзыв');
    fireEvent.press(screen.getByText('Отправить'));
    await requestTo('reviews/2/report', 'POST');
    view.unmount();
    // Waits 300 ms in real time, 100 ms longer than the stall, so the answer has come back before
    // silence is checked. One GET in total shows that no reload was started either.
    await new Promise((r) => setTimeout(r, 300));
    expect(Snack.current).toBeNull();
    expect(backend.current.requestsTo('reviews/wine/101', 'GET')).toHaveLength(1);
  });
});

describe('blocking an author', () => {
  it('asks, then hides every review and reply of that author', async () => {
    await signInAsAnna();
    await showBlock('wine', '101');
    await openMenu(5);
    fireEvent.press(screen.getByText('Скрыть отзывы автора'));
    await screen.findByText('Скрыть отзывы автора?');
    expect(screen.getByText('Вы больше не увидите отзывы и ответы автора «🍷 Винный Кот».')).toBeTruthy();
    fireEvent.press(screen.getByText('Скрыть'));
    // The path takes the author's id, 204, and not the id of review 5 from which the menu was
    // opened.
    const req = await requestTo('reviews/authors/204/block', 'POST');
    expect(req.headers.authorization).toBe(`Bearer ${Auth.token}`);
    await waitFor(() => expect(Snack.current).toBe('Отзывы автора скрыты'));
    await waitFor(() => expect(screen.queryByTestId('review-5')).toBeNull());
    // This reply by the same author sits under review 1. It has to disappear while the review
    // around it, checked next, remains.
    expect(screen.queryByText('Согласен, с уткой идеально!')).toBeNull();
    expect(screen.getByTestId('review-1')).toBeTruthy();
  });

  it('"Отмена" sends nothing; a refusal says to try later', async () => {
    await signInAsAnna();
    await showBlock('wine', '101');
    await openMenu(2);
    fireEvent.press(screen.getByText('Скрыть отзывы автора'));
    await screen.findByText('Скрыть отзывы автора?');
    fireEvent.press(screen.getByText('Отмена'));
    await waitFor(() => expect(screen.queryByText('Скрыть отзывы автора?')).toBeNull());
    expect(backend.current.requestsTo('reviews/authors/202/block', 'POST')).toHaveLength(0);

    // Set after the cancelled attempt, so the same author can be tried twice: first with nothing
    // sent, then with a refusal that must leave the review in place.
    backend.current.fault({ path: 'reviews/authors/202/block', status: 500, body: {} });
    await openMenu(2);
    fireEvent.press(screen.getByText('Скрыть отзывы автора'));
    await screen.findByText('Скрыть отзывы автора?');
    fireEvent.press(screen.getByText('Скрыть'));
    await waitFor(() => expect(Snack.current).toBe('Не получилось, попробуйте позже'));
    expect(screen.getByTestId('review-2')).toBeTruthy();
  });
});
