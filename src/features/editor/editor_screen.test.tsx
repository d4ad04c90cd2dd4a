/*
 * Renders the hub on a recording navigation stack and checks its cards, their subtitles, the note
 * and the page each card pushes. The presses are judged by what the stack recorded, so the
 * editors' own screens need not be examined.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { PageProvider } from '@/core/nav';
import { pageComponent } from '@/core/pages';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { renderInApp } from '@/ui/test_support/render_app';

import { EditorScreen } from './editor_screen';

describe('the editor hub', () => {
  it('shows the four cards in order with the note; each card opens its editor', async () => {
    const rec = createRecordingStack({ canPop: true });
    renderInApp(
      <PageProvider value={rec.handle}>
        <EditorScreen />
      </PageProvider>,
    );
    expect(screen.getByText('Редактор')).toBeTruthy();
    // The labels are collected in tree order, so the comparison fixes the order of the cards as
    // well as their titles.
    const cards = screen.getAllByTestId(/^editor-card-/).map((c) => c.props.accessibilityLabel);
    expect(cards).toEqual(['Винодельни', 'Винные дни', 'Новости и статьи', 'Журнал правок']);
    for (const sub of [
      'Описание, контакты, экскурсии, фотографии',
      'Календарь, подборки, картинки',
      'Тексты для главной: черновики и публикация',
      'Что менялось и как вернуть как было',
    ])
      expect(screen.getByText(sub)).toBeTruthy();
    // Anchored at the start only, so the rest of the note may change freely.
    expect(screen.getByText(/^Правки уходят на сервер сразу, без черновиков\./)).toBeTruthy();

    for (const key of ['wineries', 'days', 'posts', 'log'])
      fireEvent.press(screen.getByTestId(`editor-card-${key}`));
    // Pushes are recorded in press order and compared with the components registered for those
    // page names.
    expect(rec.pushed.map((e) => e.type)).toEqual([
      pageComponent('editorWineries'),
      pageComponent('editorDays'),
      pageComponent('editorPosts'),
      pageComponent('editorLog'),
    ]);
    // The icon font reports in after the first draw.
    await act(async () => new Promise((r) => setTimeout(r, 20)));
  });
});
