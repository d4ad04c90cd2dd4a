/*
 * Tests the winery form from loading to saving, leaving and editing its gallery, with a test
 * backend, a fake scan device and a signed-in editor. Most checks compare what the screen shows
 * with the requests the backend recorded, including their order and exact bodies. The leaving
 * tests mount a real navigator, while the others use only a recording page stack. Backend faults
 * replace single answers, so a test can show what follows a refusal, a slow reply or a reply with
 * missing parts.
 */
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useBackend } from '../../../dev/backend/test_helpers';
import { Auth } from '@/features/account/auth';
import { createFakeScanDevice } from '@/features/scan/camera_fake';
import { ScanPorts } from '@/features/scan/camera_port';
import { PageProvider } from '@/core/nav';
import { pageComponent } from '@/core/pages';
import { queryClient } from '@/core/query_client';
import { Secure, StorageForTests } from '@/core/storage';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { HostsForTests, Snack } from '@/ui/hosts';
import { renderInApp } from '@/ui/test_support/render_app';

import { EditorWineryScreen } from './editor_winery_screen';
import { GOOD_GREEN } from './texts';

const backend = useBackend();
/**
 * Made anew before each test, so the picks recorded and the files put in by one test do not reach
 * the next.
 */
let scan: ReturnType<typeof createFakeScanDevice>;
const rec = createRecordingStack({ canPop: true });

const field = (key: string) => screen.getByTestId(`field-${key}`);
const saveButton = () => screen.getByTestId('editor-save');
const patches = () => backend.current.requestsTo('editor/wineries/1', 'PATCH');
/**
 * Takes in the updates of all photos in the order they arrived, because the move tests check which
 * photo was written first.
 */
const photoPatches = () =>
  backend.current.requests.filter((r) => r.method === 'PATCH' && r.apiPath.startsWith('editor/photos/'));
/**
 * Gives pending work time to finish before a check that something did not happen; waitFor would
 * pass at once on such a check.
 */
const settle = (ms = 40) => act(async () => new Promise((r) => setTimeout(r, ms)));
const snackColour = () => Snack.observable.value?.background;

async function open(id = 1) {
  renderInApp(
    <PageProvider value={rec.handle}>
      <EditorWineryScreen id={id} />
    </PageProvider>,
    { hosts: true },
  );
  // The spinner also goes away when the load fails, so after this the screen holds either the form
  // or the retry view. Tests of the failure rely on that.
  await waitFor(() => expect(screen.queryByTestId('editor-winery-loading')).toBeNull());
}

async function save() {
  fireEvent.press(saveButton());
}

beforeEach(async () => {
  await StorageForTests.reset();
  scan = createFakeScanDevice();
  ScanPorts.setForTests(scan.device);
  rec.pushed.length = 0;
  // The token is stored after the storage reset and before Auth.restore, so that restore finds it
  // in place.
  await Secure.set('user_token', 'tok-elena');
  await act(() => Auth.restore());
});

afterEach(() => {
  act(() => HostsForTests.closeAll());
  // The form's query never goes stale, so a winery cached by one test would be shown in the next
  // without a request, hiding that test's faults and saved values.
  queryClient.clear();
});

// Takes the fake device out again once all the tests here are done.
afterAll(() => ScanPorts.setForTests(null));

describe('the winery form', () => {
  it('loads the sixteen fields, numbers as text, with the name as title and no change', async () => {
    await open();
    expect(screen.getByText('Долина Тамань', { exact: true })).toBeTruthy();
    expect(field('founded').props.value).toBe('2006');
    expect(field('tour_info').props.value).toBe('');
    expect(field('about').props.value).toMatch(/^Долина Тамань: хозяйство основано/);
    // The prefix "field-" is six characters long, so slice(6) leaves the bare key. The list is in
    // screen order, which makes the comparison below a check of the order too.
    const keys = screen.getAllByTestId(/^field-/).map((n) => n.props.testID.slice(6));
    expect(keys).toEqual([
      'name',
      'region',
      'district',
      'founded',
      'founder',
      'legal_name',
      'website',
      'channel',
      'booking_url',
      'phone',
      'email',
      'address',
      'image_url',
      'description',
      'tour_info',
      'about',
    ]);
    expect(screen.getByText('ГОД ОСНОВАНИЯ')).toBeTruthy();
    expect(field('founded').props.keyboardType).toBe('number-pad');
    expect(field('email').props.keyboardType).toBe('email-address');
    expect(field('about').props.multiline).toBe(true);
    expect(field('founded').props.placeholder).toBe('Например, 2010');
    expect(within(saveButton()).getByText('Нет правок')).toBeTruthy();
    expect(saveButton().props.accessibilityState.disabled).toBe(true);
  });

  it('marks changed fields and counts them; restoring a text takes the mark away', async () => {
    await open();
    // Only a space is added at the end, and it still counts as a change: texts are compared as
    // typed, not trimmed.
    fireEvent.changeText(field('name'), 'Долина Тамань ');
    fireEvent.changeText(field('region'), 'Кубань');
    expect(screen.getByTestId('changed-name')).toBeTruthy();
    expect(within(saveButton()).getByText('Сохранить · 2')).toBeTruthy();
    fireEvent.changeText(field('region'), 'Краснодарский край');
    expect(screen.queryByTestId('changed-region')).toBeNull();
    expect(within(saveButton()).getByText('Сохранить · 1')).toBeTruthy();
    fireEvent.changeText(field('name'), 'Долина Тамань');
    expect(within(saveButton()).getByText('Нет правок')).toBeTruthy();
  });

  it('the year field refuses letters', async () => {
    await open();
    // The Latin "o" and the Cyrillic "г" are dropped and the digits close up, so "20o7г" becomes
    // "207".
    fireEvent.changeText(field('founded'), '20o7г');
    expect(field('founded').props.value).toBe('207');
  });

  it('sends only the changed keys, in form order, as typed; then says how many were saved', async () => {
    await open();
    // The fields are edited as about, founded, name, the reverse of the form's order, so the body
    // below proves that the keys follow the form and not the typing.
    fireEvent.changeText(field('about'), 'Новый рассказ ');
    fireEvent.changeText(field('founded'), '2007');
    fireEvent.changeText(field('name'), 'Долина');
    await save();
    await waitFor(() => expect(Snack.current).toBe('Сохранено полей: 3'));
    expect(snackColour()).toBe(GOOD_GREEN);
    // The year goes out as a string, and the space at the end of the story is kept.
    expect(patches()[0].body).toBe('{"name":"Долина","founded":"2007","about":"Новый рассказ "}');
    // The saved texts are now the ones to compare with, so the count falls to none without a
    // reload.
    expect(within(saveButton()).getByText('Нет правок')).toBeTruthy();
    // The title follows the saved name.
    expect(screen.getByText('Долина', { exact: true })).toBeTruthy();

    fireEvent.changeText(field('phone'), '+7 000');
    await save();
    // A count of one has its own wording instead of "Сохранено полей: 1".
    await waitFor(() => expect(Snack.current).toBe('Сохранено одно поле'));
  });

  it('a reply without a count says "Сохранено полей: 0"', async () => {
    await open();
    // The reply succeeds but has no "changed" number, so the message must fall back to zero
    // instead of showing an undefined count.
    backend.current.fault({ path: 'editor/wineries/1', method: 'PATCH', body: { ok: true } });
    fireEvent.changeText(field('name'), 'Х');
    await save();
    await waitFor(() => expect(Snack.current).toBe('Сохранено полей: 0'));
  });

  it('text typed while the save is out stays a change and goes with the next save', async () => {
    await open();
    // The 200 ms stall keeps the first save open long enough for the second tap and the further
    // typing to happen while it is out.
    backend.current.fault({ path: 'editor/wineries/1', method: 'PATCH', stallMs: 200, body: { changed: 1 } });
    fireEvent.changeText(field('about'), 'Первый абзац.');
    await save();
    await waitFor(() => expect(screen.getByTestId('editor-save-progress')).toBeTruthy());
    // A second tap while saving sends nothing more.
    fireEvent.press(saveButton());
    fireEvent.changeText(field('about'), 'Первый абзац. И второй.');
    await waitFor(() => expect(Snack.current).toBe('Сохранено одно поле'));
    expect(patches()).toHaveLength(1);
    // The first save settles only the text it sent. "Первый абзац. И второй." differs from the
    // saved "Первый абзац.", so one change remains.
    expect(screen.getByTestId('changed-about')).toBeTruthy();
    expect(within(saveButton()).getByText('Сохранить · 1')).toBeTruthy();
    await save();
    await waitFor(() => expect(patches()).toHaveLength(2));
    expect(JSON.parse(patches()[1].body!)).toEqual({ about: 'Первый абзац. И второй.' });
  });

  it('field errors of a refused save stand under their fields until the next save starts', async () => {
    await open();
    fireEvent.changeText(field('email'), 'нет адреса');
    await save();
    await waitFor(() => expect(Snack.current).toBe('Проверьте заполнение'));
    // A refusal sets no background of its own, unlike the green of a successful save.
    expect(snackColour()).toBeUndefined();
    expect(screen.getByTestId('error-email')).toHaveTextContent('Нужен адрес вида name@site.ru');
    // The refused text stays in its field and still counts as a change, so the editor can correct
    // it and save again.
    expect(field('email').props.value).toBe('нет адреса');
    expect(within(saveButton()).getByText('Сохранить · 1')).toBeTruthy();

    // The stall leaves a gap between the start of the save and its answer, in which the old error
    // should already be gone although the text is the same.
    backend.current.fault({ path: 'editor/wineries/1', method: 'PATCH', stallMs: 150, body: { changed: 1 } });
    await save();
    await waitFor(() => expect(screen.queryByTestId('error-email')).toBeNull());
    await waitFor(() => expect(Snack.current).toBe('Сохранено одно поле'));
  });

  it('a failed load offers a retry and no save button; the retry loads the form', async () => {
    // Set before the form opens, so it meets the first load; the retry further down then gets the
    // real winery.
    backend.current.fault({
      path: 'editor/wineries/1',
      method: 'GET',
      status: 500,
      body: { error: 'x', hint: 'База недоступна' },
    });
    await open();
    await waitFor(() => expect(Snack.current).toBe('База недоступна'));
    expect(screen.getByText('Повторить')).toBeTruthy();
    // Neither the button nor the fields may exist before a load succeeds, or a save could send
    // values that were never read from the server.
    expect(screen.queryByTestId('editor-save')).toBeNull();
    expect(screen.queryByTestId('field-name')).toBeNull();
    fireEvent.press(screen.getByText('Повторить'));
    await waitFor(() => expect(field('name').props.value).toBe('Долина Тамань'));
    expect(screen.getByTestId('editor-save')).toBeTruthy();
  });

  it('the story card opens the story blocks with the id and the title shown', async () => {
    await open(2);
    fireEvent.press(screen.getByTestId('editor-story-card'));
    expect(rec.pushed[0].type).toBe(pageComponent('editorBlocks'));
    // The title passed on is the loaded name of the winery, not the general title shown before the
    // load.
    expect(rec.pushed[0].props).toEqual({ wineryId: 2, title: 'Усадьба Белый Яр' });
  });
});

// The question on leaving is tied to real navigation, so these tests go back through a navigator.
// The page handle is still the recording one, as the screen asks for it in any case.
describe('leaving the form', () => {
  const Stack = createNativeStackNavigator();

  function Home() {
    return <Text>Список</Text>;
  }

  async function openInNavigator() {
    const nav = createNavigationContainerRef();
    renderInApp(
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName="form" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="home" component={Home} />
          <Stack.Screen name="form">
            {() => (
              <PageProvider value={rec.handle}>
                <EditorWineryScreen id={1} />
              </PageProvider>
            )}
          </Stack.Screen>
        </Stack.Navigator>
      </NavigationContainer>,
      { hosts: true },
    );
    await waitFor(() => expect(screen.getByTestId('field-name').props.value).toBe('Долина Тамань'));
    // The form sits above the list, as opened from it.
    act(() => nav.reset({ index: 1, routes: [{ name: 'home' }, { name: 'form' }] }));
    // The reset puts in new routes, which can mount the form afresh, so its loaded name is awaited
    // again before a test types into it.
    await waitFor(() => expect(screen.getByTestId('field-name').props.value).toBe('Долина Тамань'));
    return nav;
  }

  it('with no change it leaves freely', async () => {
    const nav = await openInNavigator();
    // No text was changed, so the guard is off and going back must reach the list without a
    // dialog.
    act(() => nav.goBack());
    await screen.findByText('Список');
    expect(screen.queryByText('Уйти без сохранения?')).toBeNull();
  });

  it('with unsaved text it asks: "Остаться" keeps the text, "Уйти" leaves', async () => {
    const nav = await openInNavigator();
    fireEvent.changeText(screen.getByTestId('field-name'), 'Долина у моря');
    act(() => nav.goBack());
    expect(await screen.findByText('Уйти без сохранения?')).toBeTruthy();
    expect(screen.getByText('Правки потеряются.')).toBeTruthy();
    fireEvent.press(screen.getByText('Остаться'));
    await settle();
    // Staying cancels the step back and keeps the same form mounted; a new mount would show the
    // loaded name again.
    expect(screen.getByTestId('field-name').props.value).toBe('Долина у моря');

    // Choosing to stay does not switch the guard off: the next attempt asks again.
    act(() => nav.goBack());
    await screen.findByText('Уйти без сохранения?');
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await screen.findByText('Список');
  });
});

describe('the gallery', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);

  // Puts the file's content under the address before the device offers it, since the upload needs
  // both. A test that wants other content overwrites it afterwards with putFile.
  function willPick(uri = 'file:///pictures/terrace.png') {
    scan.putFile(uri, png);
    scan.willPick({ uri, temporary: false });
  }

  // The ids of the photos from top to bottom; "photo-row-" is ten characters long, so slice(10)
  // leaves the id.
  const rows = () => screen.getAllByTestId(/^photo-row-/).map((n) => n.props.testID.slice(10));

  // Null presses the "no caption" button, while any string, even a blank one, is typed and
  // confirmed. The two differ when a caption is edited: the first changes nothing, the second can
  // remove the text.
  async function answerCaption(text: string | null) {
    await screen.findByTestId('caption-input');
    if (text == null) fireEvent.press(screen.getByTestId('caption-none'));
    else {
      fireEvent.changeText(screen.getByTestId('caption-input'), text);
      fireEvent.press(screen.getByTestId('caption-done'));
    }
  }

  it('shows each photo with its caption or "Без подписи", its place and its arrows', async () => {
    await open();
    expect(screen.getByText('ФОТОГРАФИИ · 3')).toBeTruthy();
    expect(rows()).toEqual(['1', '2', '3']);
    // The first photo shows this label in place of its number; the second shows its stored place,
    // 20. The arrows that would lead past either end are off.
    expect(within(screen.getByTestId('photo-row-1')).getByText('В карточке')).toBeTruthy();
    expect(within(screen.getByTestId('photo-row-2')).getByText('Порядок 20')).toBeTruthy();
    expect(within(screen.getByTestId('photo-row-2')).getByText('Без подписи')).toBeTruthy();
    expect(screen.getByTestId('photo-up-1').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('photo-down-3').props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId('photo-up-3').props.accessibilityState.disabled).toBe(false);
  });

  it('one photo is "В карточке" with both arrows off; none says "Фотографий пока нет"', async () => {
    await open(3);
    expect(screen.getByText('ФОТОГРАФИИ · 1')).toBeTruthy();
    // The id is read from the screen because only the number of photos matters here.
    const [id] = rows();
    expect(screen.getByTestId(`photo-up-${id}`).props.accessibilityState.disabled).toBe(true);
    expect(screen.getByTestId(`photo-down-${id}`).props.accessibilityState.disabled).toBe(true);
    screen.unmount();
    // The second half opens another winery in the same test, so the first screen and its cached
    // data are cleared away first.
    queryClient.clear();
    backend.current.fault({ path: 'editor/wineries/9', body: { id: 9, name: 'Пусто', photos: [] } });
    await open(9);
    expect(screen.getByText('Фотографий пока нет')).toBeTruthy();
  });

  it('adds a picked photo with its caption at the end, whatever its place', async () => {
    await open();
    willPick();
    fireEvent.press(screen.getByTestId('photo-add'));
    await answerCaption('  Терраса ');
    await waitFor(() => expect(Snack.current).toBe('Фото добавлено'));
    expect(snackColour()).toBe(GOOD_GREEN);
    expect(scan.picks).toEqual([{ source: 'gallery' }]);
    expect(screen.getByText('ФОТОГРАФИИ · 4')).toBeTruthy();
    expect(screen.getByText('Терраса')).toBeTruthy();
    const parts = backend.current.ctx.state.editor.uploads[0].parts;
    // The caption is sent trimmed and ahead of the file. The photo part has no text, hence the
    // null.
    expect(parts.map((p: { name: string; text: string | null }) => [p.name, p.text])).toEqual([
      ['caption', 'Терраса'],
      ['photo', null],
    ]);

    // The server may place it anywhere: until a reload the new one is last.
    backend.current.fault({
      path: 'editor/wineries/1/photos',
      body: { id: 77, image_url: '/static/x.jpg', caption: null, sort: 1 },
    });
    willPick();
    fireEvent.press(screen.getByTestId('photo-add'));
    await answerCaption(null);
    await waitFor(() => expect(rows()).toHaveLength(5));
    // Three photos at the start and two added make five rows, so index 4 is the last.
    expect(rows()[4]).toBe('77');
  });

  it('cancelling the picker does nothing; a refused upload says why and adds nothing', async () => {
    await open();
    // A null pick stands for closing the picker without a choice; no caption question may follow
    // it.
    scan.willPick(null);
    fireEvent.press(screen.getByTestId('photo-add'));
    await settle();
    expect(screen.queryByText('Подпись')).toBeNull();

    willPick('file:///pictures/notes.txt');
    // Must come after willPick, which has just stored the picture bytes under the same address;
    // this replaces them with plain text for the server to refuse.
    scan.putFile('file:///pictures/notes.txt', new TextEncoder().encode('not a picture'));
    fireEvent.press(screen.getByTestId('photo-add'));
    await answerCaption(null);
    await waitFor(() => expect(Snack.current).toBe('Это не картинка'));
    expect(rows()).toHaveLength(3);
    expect(screen.getByTestId('photo-add')).toBeTruthy();
  });

  it('an upload answer without a photo id is a failure, not "Фото добавлено"', async () => {
    await open();
    // The upload itself is answered as a success, but with no id there is no photo to put in the
    // list, so the general failure message is expected.
    backend.current.fault({ path: 'editor/wineries/1/photos', body: { ok: true } });
    willPick();
    fireEvent.press(screen.getByTestId('photo-add'));
    await answerCaption(null);
    await waitFor(() => expect(Snack.current).toBe('Не удалось выполнить'));
    expect(rows()).toHaveLength(3);
  });

  it('caption: "Без подписи" keeps it; an emptied text removes it', async () => {
    await open();
    fireEvent.press(screen.getByTestId('photo-caption-1'));
    await screen.findByTestId('caption-input');
    expect(screen.getByTestId('caption-input').props.value).toBe('Долина Тамань: виноградники');
    fireEvent.press(screen.getByTestId('caption-none'));
    await settle();
    // Declining a caption while editing means "leave it as it is", so no update goes out and the
    // old text stays.
    expect(photoPatches()).toHaveLength(0);

    fireEvent.press(screen.getByTestId('photo-caption-1'));
    await answerCaption('   ');
    await waitFor(() => expect(photoPatches()).toHaveLength(1));
    // Three spaces are trimmed to an empty string, which is sent as such: this is how a caption is
    // removed.
    expect(photoPatches()[0].body).toBe('{"caption":""}');
    await waitFor(() =>
      expect(within(screen.getByTestId('photo-row-1')).getByText('Без подписи')).toBeTruthy(),
    );
  });

  it('moving swaps the two places and reloads', async () => {
    await open();
    fireEvent.press(screen.getByTestId('photo-up-2'));
    await waitFor(() => expect(rows()).toEqual(['2', '1', '3']));
    // Photo 2 had place 20 and photo 1 had place 10. The moved photo is written first with its
    // neighbour's place, then the neighbour gets the place left free.
    expect(photoPatches().map((r) => [r.apiPath, r.body])).toEqual([
      ['editor/photos/2', '{"sort":10}'],
      ['editor/photos/1', '{"sort":20}'],
    ]);
    expect(within(screen.getByTestId('photo-row-2')).getByText('В карточке')).toBeTruthy();
  });

  it('a move whose second update fails puts the first back, so no two photos share a place', async () => {
    await open();
    // Only the update of photo 3 is refused, which is the second step when photo 2 moves down.
    backend.current.fault({
      path: 'editor/photos/3',
      method: 'PATCH',
      status: 429,
      body: { error: 'too_many' },
    });
    fireEvent.press(screen.getByTestId('photo-down-2'));
    await waitFor(() => expect(Snack.current).toBe('Слишком часто. Подождите минуту'));
    await waitFor(() => expect(photoPatches()).toHaveLength(3));
    // Photo 2 goes from 20 to 30, photo 3 is refused 20, then photo 2 is sent back to 20. The
    // refused request is recorded as well, which makes three.
    expect(photoPatches().map((r) => [r.apiPath, r.body])).toEqual([
      ['editor/photos/2', '{"sort":30}'],
      ['editor/photos/3', '{"sort":20}'],
      ['editor/photos/2', '{"sort":20}'],
    ]);
    const sorts = backend.current.ctx.state.editor.photos
      .filter((p: { winery_id: number }) => p.winery_id === 1)
      .map((p: { sort: number }) => p.sort);
    // Read from the backend's own state, not the screen: without the third request two photos
    // would both hold 30.
    expect(sorts).toEqual([10, 20, 30]);
  });

  it('photos with equal places are not "moved" by requests that change nothing', async () => {
    // Both photos hold place 10, so a swap would write 10 over 10 twice and leave the order as it
    // was.
    backend.current.fault({
      path: 'editor/wineries/5',
      body: {
        id: 5,
        name: 'Равные',
        photos: [
          { id: 51, image_url: '/a.jpg', sort: 10 },
          { id: 52, image_url: '/b.jpg', sort: 10 },
        ],
      },
    });
    await open(5);
    fireEvent.press(screen.getByTestId('photo-down-51'));
    await settle();
    expect(photoPatches()).toHaveLength(0);
  });

  it('deleting asks first, then removes the photo and reloads', async () => {
    await open();
    fireEvent.press(screen.getByTestId('photo-delete-2'));
    expect(await screen.findByText('Убрать фотографию?')).toBeTruthy();
    fireEvent.press(screen.getByText('Отмена'));
    await settle();
    // Neither opening the question nor cancelling it may send the request.
    expect(backend.current.requestsTo('editor/photos/2', 'DELETE')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('photo-delete-2'));
    await screen.findByText('Убрать фотографию?');
    fireEvent.press(screen.getByTestId('confirm-yes'));
    // The other photos keep their order, and the number in the heading follows the shorter list.
    await waitFor(() => expect(rows()).toEqual(['1', '3']));
    expect(screen.getByText('ФОТОГРАФИИ · 2')).toBeTruthy();
  });

  it('a failed delete says why and keeps the list', async () => {
    await open();
    backend.current.fault({
      path: 'editor/photos/2',
      method: 'DELETE',
      status: 401,
      body: { error: 'token_expired' },
    });
    fireEvent.press(screen.getByTestId('photo-delete-2'));
    await screen.findByText('Убрать фотографию?');
    fireEvent.press(screen.getByTestId('confirm-yes'));
    await waitFor(() => expect(Snack.current).toBe('Вход истёк — войдите заново'));
    expect(rows()).toEqual(['1', '2', '3']);
    // The one GET is the load of the form: a failed delete does not fetch the gallery again.
    expect(backend.current.requestsTo('editor/wineries/1', 'GET')).toHaveLength(1);
  });
});
