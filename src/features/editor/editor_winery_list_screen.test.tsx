/*
 * Drives the winery picker against a test backend and a recording page stack: it types into the
 * search field, counts the GET requests for wineries and reads the rows drawn from their replies.
 * Requests are checked by their place in the log, so each step relies on the exact number sent
 * before it. The recorder and the query cache belong to the module, hence the resets around each
 * test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { PageProvider } from '@/core/nav';
import { pageComponent } from '@/core/pages';
import { queryClient } from '@/core/query_client';
import { StorageForTests } from '@/core/storage';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { Api } from '@/features/catalogue';
import { renderInApp } from '@/ui/test_support/render_app';

import { EditorWineryListScreen } from './editor_winery_list_screen';

const backend = useBackend();
const rec = createRecordingStack({ canPop: true });
const reqs = () => backend.current.requestsTo('wineries', 'GET');
const wait = (ms: number) => act(async () => new Promise((r) => setTimeout(r, ms)));

function open() {
  renderInApp(
    <PageProvider value={rec.handle}>
      <EditorWineryListScreen />
    </PageProvider>,
  );
}

beforeEach(async () => {
  await StorageForTests.reset();
  // Two retries with waits of 10 ms: a failing request is tried three times and still ends
  // quickly.
  Api.retryDelaysForTests = [10, 10];
  rec.pushed.length = 0;
});

afterEach(() => {
  Api.retryDelaysForTests = null;
  // A list cached by one test could otherwise stand in for the first request the next one counts.
  queryClient.clear();
});

describe('the winery picker', () => {
  it('lists 60 wineries at once with region and wine count; a row opens its form', async () => {
    open();
    expect(screen.getByText('Какое хозяйство')).toBeTruthy();
    expect(screen.getByTestId('editor-wineries-loading')).toBeTruthy();
    await screen.findByTestId('editor-winery-1');
    expect(reqs().map((r) => r.rawQuery)).toEqual(['limit=60&offset=0']);
    expect(screen.getByText('Краснодарский край · 5 вин')).toBeTruthy();
    fireEvent.press(screen.getByTestId('editor-winery-2'));
    expect(rec.pushed).toHaveLength(1);
    expect(rec.pushed[0].type).toBe(pageComponent('editorWinery'));
    expect(rec.pushed[0].props).toEqual({ id: 2 });
  });

  it('searches 450 ms after the last keystroke, with q only from two characters', async () => {
    open();
    await screen.findByTestId('editor-winery-1');
    const field = screen.getByTestId('editor-winery-search');
    fireEvent.changeText(field, 'Т');
    fireEvent.changeText(field, 'Та');
    fireEvent.changeText(field, ' Тама ');
    // 300 ms is under the 450 ms delay, so the three changes have sent nothing and the first load
    // is still the one request.
    await wait(300);
    expect(reqs()).toHaveLength(1);
    await waitFor(() => expect(reqs()).toHaveLength(2));
    expect(reqs()[1].query).toMatchObject({ q: 'Тама', limit: '60' });
    // The searched list: one winery left (waited for as one, since the list may redraw in between).
    await waitFor(() => {
      expect(screen.queryByTestId('editor-winery-2')).toBeNull();
      expect(screen.getByTestId('editor-winery-1')).toBeTruthy();
    });

    // One character is still a new query for the screen, so a third request goes out, but without
    // q, and the full list returns.
    fireEvent.changeText(field, 'а');
    await waitFor(() => expect(reqs()).toHaveLength(3));
    expect(reqs()[2].rawQuery).toBe('limit=60&offset=0');
    await screen.findByTestId('editor-winery-2');
  });

  it('a failed search keeps the list shown before it', async () => {
    open();
    await screen.findByTestId('editor-winery-2');
    // Set after the first load and for three answers, so the first try and both retries fail: 1 +
    // 3 gives the 4 requests awaited below.
    backend.current.fault({ path: 'wineries', status: 500, body: {}, times: 3 });
    fireEvent.changeText(screen.getByTestId('editor-winery-search'), 'Яр');
    await waitFor(() => expect(reqs()).toHaveLength(4));
    await waitFor(() => expect(screen.queryByTestId('editor-wineries-loading')).toBeNull());
    expect(screen.getByTestId('editor-winery-1')).toBeTruthy();
    expect(screen.getByTestId('editor-winery-2')).toBeTruthy();
  });
});
