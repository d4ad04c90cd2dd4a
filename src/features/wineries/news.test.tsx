/*
 * Mounts the news cards, the detail sheet and the video player and checks what the user sees and
 * what leaves the app: opened links, pushed pages and calls on the player. The setup before each
 * test installs fresh fake ports with a fixed clock, and the teardown closes sheets and removes
 * the overrides, so tests don't depend on their order. Card tests press a card to reach the sheet,
 * while sheet tests call showNewsSheet over an empty mount. Video tests steer a fake port whose
 * latest player is told to succeed, fail or change status. Presses sit in an awaited act so that
 * promise continuations finish before the assertions read the screen.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import { WineryNews } from '@/features/catalogue';
import { AnimationsPaused } from '@/core/animations';
import { WineryScreen } from './winery_screen';
import { Nav } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Site } from '@/core/site';
import { createRecordingStack } from '@/core/test_support/fake_stack';
import { AppProviders, renderInApp } from '@/ui/test_support/render_app';

import { HostsForTests } from '@/ui/hosts';
import { AfishaCard, HomeNewsCard, WineryNewsRow } from './news_cards';
import { showNewsSheet } from './news_sheet';
import { NewsVideo, videoTime } from './news_video';
import { NewsVideoPorts } from './news_video_port';
import { createFakeVideoPort } from './news_video_port_fake';
import { PhotoSizesForTests } from '@/ui/photo_sizes';

/**
 * Turns the hosts on, because the sheet is drawn by a host and not inside the card that opened it.
 * Passing null mounts the hosts alone, for tests that call showNewsSheet themselves.
 */
const mount = (el: ReactElement | null) => renderInApp(el, { hosts: true });

/**
 * Goes through the real parser, so a test writes server keys such as event_start and also covers
 * the labels the model derives from them.
 */
const news = (j: Record<string, unknown>) => WineryNews.fromJson(j);

/**
 * Replaced before each test, so a test has to read it while running; a reference kept from an
 * earlier test would point at an old record of opened links.
 */
let fake = createFakePorts();
const { stack, pushed } = createRecordingStack({ canPop: true, depth: 2 });

beforeAll(() => Site.setForTests('http://site.test'));
afterAll(() => Site.setForTests(null));

beforeEach(() => {
  // Months count from zero, so 4 is May: the clock stands at noon on 10 May 2026 local time. The
  // expected "сегодня", "завтра" and the year shown for a 2025 date all depend on this value.
  fake = createFakePorts(new Date(2026, 4, 10, 12, 0).getTime());
  setPortsForTests(fake.ports);
  // Emptied in place, because the recording stack keeps writing to this same array and the tests
  // hold it as a constant.
  pushed.length = 0;
  Nav.setCurrentStackGetter(() => stack);
  // The promise never settles, so no measured photo size can arrive and redraw a photo in the
  // middle of a test.
  PhotoSizesForTests.setMeasure(() => new Promise(() => undefined));
});

afterEach(() => {
  // Several tests end with their sheet still open. Closing them here keeps the exact counts read
  // from HostsForTests.open from including an earlier test's sheet; act is needed because closing
  // changes rendered state.
  act(() => HostsForTests.closeAll());
  Nav.setCurrentStackGetter(null);
  NewsVideoPorts.setForTests(null);
  PhotoSizesForTests.setMeasure(null);
});

/**
 * A function, since the sheet doesn't exist until a test opens it. getByTestId throws when nothing
 * matches, so calling this also checks that the sheet is there.
 */
const sheet = () => screen.getByTestId('news-sheet');

describe('news cards', () => {
  it('a home card without a photo shows the megaphone box, the author, the date and the text', () => {
    mount(
      <HomeNewsCard
        news={news({
          winery_id: 3,
          winery_name: 'Усадьба Ветров',
          posted_at: '2026-05-08T10:00:00',
          text: 'Разлили розе',
        })}
      />,
    );
    expect(screen.getByTestId('news-card-nophoto')).toBeTruthy();
    expect(screen.getByText('Усадьба Ветров')).toBeTruthy();
    expect(screen.getByText('8 мая')).toBeTruthy();
    expect(screen.getByText('Разлили розе')).toBeTruthy();
  });

  it('a home card prefers the headline, names the source, shows last year’s date with its year and a play badge', () => {
    mount(
      <HomeNewsCard
        news={news({
          winery_name: 'Усадьба',
          source: { name: ' Блог Анны ' },
          headline: ' Новый урожай ',
          text: 'Длинный текст',
          posted_at: '2025-12-30',
          image_url: '/media/photos/vineyard-landscape.jpg',
          video_url: '/media/video/harvest.mp4',
        })}
      />,
    );
    expect(screen.getByText(' Блог Анны ')).toBeTruthy();
    expect(screen.getByText('Новый урожай')).toBeTruthy();
    // The body text is a fallback for a missing headline; the two are not shown together.
    expect(screen.queryByText('Длинный текст')).toBeNull();
    // The year is written out because 2025 differs from the clock's 2026; the 8 May 2026 date in
    // the test above has none.
    expect(screen.getByText('30 декабря 2025')).toBeTruthy();
    // The card passes a single object with a uri, but expo-image hands its native view a list of
    // sources, hence the array.
    expect(screen.getByTestId('news-card-photo').props.source).toEqual([
      { uri: 'http://site.test/media/photos/vineyard-landscape.jpg' },
    ]);
    expect(screen.getByTestId('video-badge')).toBeTruthy();
  });

  it('a failing card photo leaves a cream box', () => {
    mount(<HomeNewsCard news={news({ text: 'x', image_url: 'https://cdn.test/p.jpg' })} />);
    // Calls the image's onError, which switches the photo component to its failed state; the
    // replacement box carries the photo's test id with "-failed" added.
    fireEvent(screen.getByTestId('news-card-photo'), 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByTestId('news-card-photo-failed')).toBeTruthy();
  });

  // The columns are the case name, the dates, the text label, the badge's day and its month.
  // Against the clock of 10 May, the event that began on 1 May counts as running, so both label
  // and badge turn to its end, 2 June. The event of 23–24 May hasn't begun, so its badge keeps the
  // first day.
  it.each<[string, Record<string, unknown>, string, string, string]>([
    [
      'tomorrow with a time',
      { event_start: '2026-05-11', event_time: '19:00' },
      'завтра, 19:00',
      '11',
      'МАЯ',
    ],
    ['today', { event_start: '2026-05-10' }, 'сегодня', '10', 'МАЯ'],
    ['already running', { event_start: '2026-05-01', event_end: '2026-06-02' }, 'до 2 июн', '2', 'ДО ИЮН'],
    [
      'later, over two days',
      { event_start: '2026-05-23', event_end: '2026-05-24' },
      '23–24 мая',
      '23',
      'МАЯ',
    ],
  ])('an event card %s: date label and calendar badge by the clock', (_name, dates, label, day, month) => {
    mount(
      <AfishaCard news={news({ kind: 'event', winery_name: 'Шато', event_title: 'Дегустация', ...dates })} />,
    );
    expect(screen.getByText(label)).toBeTruthy();
    // Searching inside the badge ties the day and month to it, so the same text elsewhere on the
    // card wouldn't satisfy the check.
    const badge = screen.getByTestId('afisha-badge');
    expect(within(badge).getByText(day)).toBeTruthy();
    expect(within(badge).getByText(month)).toBeTruthy();
  });

  it('an event card without a photo shows the wine-glass box under the badge, and joins place and price', () => {
    mount(
      <AfishaCard
        news={news({
          kind: 'event',
          winery_name: 'Шато',
          headline: 'Заголовок',
          event_start: '2026-06-01',
          event_place: 'Погреб',
          event_price: '1 500 ₽',
        })}
      />,
    );
    expect(screen.getByTestId('afisha-card-nophoto')).toBeTruthy();
    expect(screen.getByTestId('afisha-badge')).toBeTruthy();
    // The record has no event_title, so the headline takes its place as the card's title.
    expect(screen.getByText('Заголовок')).toBeTruthy();
    expect(screen.getByText('Погреб · 1 500 ₽')).toBeTruthy();
  });

  it('a row without a photo has no thumbnail, and without text says "Фото"', () => {
    const r = mount(<WineryNewsRow news={news({ posted_at: '2026-05-01' })} />);
    expect(screen.queryByTestId('news-row-thumb')).toBeNull();
    // The record has neither text nor photo; the word comes from the missing text alone, and the
    // row doesn't look at the photo to choose it.
    expect(screen.getByText('Фото')).toBeTruthy();
    // rerender replaces the root element, so the providers have to be wrapped around the row
    // again.
    r.rerender(
      <AppProviders>
        <WineryNewsRow
          news={news({ posted_at: '2026-05-01', image_url: '/p.jpg', video_url: '/v.mp4', text: 'Сбор' })}
        />
      </AppProviders>,
    );
    expect(screen.getByTestId('news-row-thumb')).toBeTruthy();
    expect(screen.getByTestId('video-badge')).toBeTruthy();
  });
});

describe('news sheet', () => {
  // The winery id is 3 and the source action's id is 99, so a pushed page tells which button led
  // to it. The link has no scheme on purpose, and the source name differs from the winery name so
  // that the header shows which one won.
  const full = {
    winery_id: 3,
    winery_name: 'Усадьба Ветров',
    posted_at: '2026-05-08T10:00:00',
    text: 'Открываем сезон',
    link: 'kanal.example/post/1',
    link_label: 'Читать в канале',
    source: { name: 'Усадьба', action: { type: 'winery', id: 99 } },
  };

  it('a tap on a home card opens the sheet with the author and date in capitals', async () => {
    mount(<HomeNewsCard news={news(full)} />);
    await act(async () => fireEvent.press(screen.getByTestId('home-news-card')));
    // The source's name "Усадьба" wins over the winery's "Усадьба Ветров"; it is joined to "8 мая"
    // and then the whole line is put in capitals.
    expect(within(sheet()).getByText('УСАДЬБА · 8 МАЯ')).toBeTruthy();
    expect(within(sheet()).getByText('Открываем сезон')).toBeTruthy();
    expect(screen.getByTestId('news-sheet-text').props.selectable).toBe(true);
  });

  it('opens at three quarters of the screen, drags up to 95 %, with 18 px top corners and its grab handle', () => {
    mount(null);
    // The promise resolves when the sheet closes, so awaiting it here would hang the test. The
    // void also makes the callback return nothing, which keeps act synchronous.
    act(() => void showNewsSheet(news(full)));
    expect(sheet()).toBeTruthy();
    const drag = screen.UNSAFE_getByType(BottomSheet);
    // The shape's heights 0.75 and 0.95 reach the bottom sheet as percentage strings.
    expect(drag.props.snapPoints).toEqual(['75%', '95%']);
    expect(drag.props.enablePanDownToClose).toBe(true);
    expect(drag.props.backgroundStyle).toMatchObject({ borderTopLeftRadius: 18, borderTopRightRadius: 18 });
    const Handle = drag.props.handleComponent;
    // The handle is passed as a component, so it is rendered separately to inspect its bar. This
    // second render also becomes what screen points at, so checks on the sheet itself have to come
    // before it.
    const handle = render(<Handle />);
    const bar = StyleSheet.flatten(handle.getByTestId('sheet-handle-bar').props.style);
    // The bottom margin of 14 is the shape's "space" value; the other numbers are its width,
    // height, radius and color.
    expect(bar).toMatchObject({
      width: 40,
      height: 4,
      borderRadius: 2,
      backgroundColor: 'rgba(0,0,0,0.12)',
      marginBottom: 14,
    });
    handle.unmount();
  });

  it('the link opens outside with a web scheme put in front, and the sheet stays open', async () => {
    mount(null);
    act(() => void showNewsSheet(news(full)));
    await act(async () => fireEvent.press(screen.getByText('Читать в канале')));
    expect(fake.opened).toEqual([{ url: 'https://kanal.example/post/1', mode: 'outside' }]);
    // The link button doesn't call close, unlike the winery and author buttons, so one sheet is
    // still open.
    expect(HostsForTests.open).toBe(1);
  });

  // Most of these carry a scheme other than http or https; the last has a web scheme but no host.
  // The button is still drawn, because the sheet checks only that the link isn't blank, so the
  // refusal comes after the press.
  it.each([
    'javascript:alert(1)',
    'intent://x#Intent;end',
    'file:///etc/passwd',
    'tel:+7900',
    'mailto:a@b.ru',
    'http://',
  ])('a link that is not a web address (%p) opens nothing', async (link) => {
    mount(null);
    act(() => void showNewsSheet(news({ ...full, link })));
    await act(async () => fireEvent.press(screen.getByTestId('news-sheet-link')));
    expect(fake.opened).toEqual([]);
  });

  // The first row shows that a web scheme is recognised in capitals and the address is kept as
  // written. In the second the colon belongs to a port, so 'kanal.example' must not be taken for a
  // scheme.
  it.each([
    ['HTTP://Kanal.example/p', 'HTTP://Kanal.example/p'],
    ['kanal.example:8443/p', 'https://kanal.example:8443/p'],
  ])('the link %p opens as %p', async (link, url) => {
    mount(null);
    act(() => void showNewsSheet(news({ ...full, link })));
    await act(async () => fireEvent.press(screen.getByTestId('news-sheet-link')));
    expect(fake.opened).toEqual([{ url, mode: 'outside' }]);
  });

  it('"Страница хозяйства" closes the sheet, then opens the winery on the opener’s stack; no author button', async () => {
    mount(<HomeNewsCard news={news(full)} />);
    await act(async () => fireEvent.press(screen.getByTestId('home-news-card')));
    // The author button needs a missing winery id, so the two buttons can't appear together
    // although this record also has a source action.
    expect(screen.queryByTestId('news-sheet-author')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Страница хозяйства')));
    // The sheet has to be gone before the page is pushed, or it would lie over the new page.
    expect(HostsForTests.open).toBe(0);
    expect(pushed).toHaveLength(1);
    expect(pushed[0].type).toBe(WineryScreen);
    // The id is the record's own winery_id, not the 99 of the source action.
    expect(pushed[0].props).toEqual({ id: 3 });
  });

  it('without a winery id the author button runs the source action after closing the sheet', async () => {
    mount(null);
    act(
      () =>
        void showNewsSheet(
          news({ ...full, winery_id: null, source: { ...full.source, action_label: 'Профиль автора' } }),
        ),
    );
    // A null id hides the winery button, which is the condition that lets the author button
    // appear.
    expect(screen.queryByText('Страница хозяйства')).toBeNull();
    await act(async () => fireEvent.press(screen.getByText('Профиль автора')));
    expect(HostsForTests.open).toBe(0);
    // The action of type winery with id 99 ends as a pushed WineryScreen. Comparing type and props
    // is enough, as the entries are React elements with other fields besides.
    expect(pushed.map((p) => [p.type, p.props])).toEqual([[WineryScreen, { id: 99 }]]);
  });

  // Neither source has an action_label, which the test above covers. The first also lacks a name
  // and falls to the fixed text; the second shows its name. Without a winery_id in the record the
  // author button is drawn.
  it.each<[Record<string, unknown>, string]>([
    [{ action: { type: 'tab', name: 'tours' } }, 'Об авторе'],
    [{ name: 'Блог Анны', action: { type: 'tab', name: 'tours' } }, 'Блог Анны'],
  ])('the author button is labelled by the label, else the name, else "Об авторе"', (source, label) => {
    mount(null);
    act(() => void showNewsSheet(news({ text: 'x', source })));
    expect(within(screen.getByTestId('news-sheet-author')).getByText(label)).toBeTruthy();
  });

  it('opened from a winery page: no author in the header and neither button, even with a winery id', async () => {
    mount(<WineryNewsRow news={news(full)} />);
    await act(async () => fireEvent.press(screen.getByTestId('winery-news-row')));
    // The row opens the sheet with showWinery false, which empties the author, so the header is
    // the date alone with no separator before it.
    expect(within(sheet()).getByText('8 МАЯ')).toBeTruthy();
    expect(screen.queryByTestId('news-sheet-winery')).toBeNull();
    expect(screen.queryByTestId('news-sheet-author')).toBeNull();
    // The link doesn't depend on showWinery and stays.
    expect(screen.getByText('Читать в канале')).toBeTruthy();
  });

  it('an event shows its facts; a record with video and photo shows the video with the photo as poster', () => {
    mount(null);
    act(
      () =>
        void showNewsSheet(
          news({
            kind: 'event',
            event_title: 'Праздник урожая',
            event_start: '2026-05-11',
            event_time: '18:00',
            event_place: 'Винодельня',
            event_price: 'Бесплатно',
            image_url: '/media/photos/vineyard-landscape.jpg',
            video_url: '/media/video/fest.mp4',
          }),
        ),
    );
    const facts = screen.getByTestId('news-event-facts');
    for (const t of ['Праздник урожая', 'завтра, 18:00', 'Винодельня', 'Бесплатно'])
      expect(within(facts).getByText(t)).toBeTruthy();
    expect(screen.getByTestId('news-video-poster')).toBeTruthy();
    // With a video present the photo is handed to the player as its poster and isn't drawn a
    // second time below.
    expect(screen.queryByTestId('news-sheet-photo')).toBeNull();
    // The record has no link, and a blank link draws no button.
    expect(screen.queryByTestId('news-sheet-link')).toBeNull();
  });

  it('a photo without video is shown on its own; a failing photo is left out', () => {
    mount(null);
    act(() => void showNewsSheet(news({ text: 'x', image_url: 'https://cdn.test/p.jpg' })));
    const photo = screen.getByTestId('news-sheet-photo');
    expect(photo.props.source).toEqual([{ uri: 'https://cdn.test/p.jpg' }]);
    // Unlike a card, which keeps a cream box in its fixed frame, the sheet removes a failed photo,
    // because nothing there needs the space filled.
    fireEvent(photo, 'error', { nativeEvent: { error: '404' } });
    expect(screen.queryByTestId('news-sheet-photo')).toBeNull();
  });
});

describe('news video', () => {
  // The same text is expected for an address that can't be parsed, a failed preparation, a failed
  // play and a breakdown during playback.
  const FAIL = 'Видео не загрузилось — нажмите, чтобы попробовать ещё раз';

  // Seconds are cut down, not rounded: 275.9 becomes 275, which is 4 × 60 + 35. Minutes don't turn
  // into hours, so 4502 = 75 × 60 + 2 gives 75:02. NaN, as from an unknown duration, counts as
  // zero.
  it.each<[number, string]>([
    [0, '0:00'],
    [7, '0:07'],
    [275.9, '4:35'],
    [4502, '75:02'],
    [4500, '75:00'],
    [Number.NaN, '0:00'],
  ])('time %p is written %p', (s, t) => {
    expect(videoTime(s)).toBe(t);
  });

  it('a failed start shows the failure text; a tap tries again from the start and plays', async () => {
    const v = createFakeVideoPort();
    NewsVideoPorts.setForTests(v.port);
    mount(<NewsVideo url="http://site.test/v.mp4" poster={null} />);
    await act(async () => fireEvent.press(screen.getByTestId('news-video-poster')));
    expect(screen.getByTestId('news-video-loading')).toBeTruthy();
    // A second tap while preparing starts nothing more.
    await act(async () => fireEvent.press(screen.getByTestId('news-video-poster')));
    expect(v.created).toHaveLength(1);
    await act(async () => v.last.fail());
    expect(screen.getByText(FAIL)).toBeTruthy();
    // The player that failed to prepare is released although it never played.
    expect(v.last.releases).toBe(1);

    await act(async () => fireEvent.press(screen.getByTestId('news-video-poster')));
    // A retry makes a new player instead of reusing the released one, so v.last means the second
    // player from here on.
    expect(v.created).toHaveLength(2);
    expect(screen.queryByText(FAIL)).toBeNull();
    await act(async () => v.last.succeed());
    expect(screen.getByTestId('news-video-player')).toBeTruthy();
    // The user's tap on the poster already asked for playback, so a prepared video starts without
    // another press.
    expect(v.last.plays).toBe(1);
  });

  describe('under the configuration gate', () => {
    // Both gate states return the same tree shape, so switching the value changes the context
    // without remounting the video.
    const gated = (paused: boolean) => (
      <AnimationsPaused.Provider value={paused}>
        <NewsVideo url="http://site.test/v.mp4" poster={null} />
      </AnimationsPaused.Provider>
    );

    it('a playing video pauses while the gate hides the app and plays on when it lifts', async () => {
      const v = createFakeVideoPort();
      NewsVideoPorts.setForTests(v.port);
      const r = mount(gated(false));
      await act(async () => fireEvent.press(screen.getByTestId('news-video-poster')));
      await act(async () => v.last.succeed());
      expect(v.last.status.playing).toBe(true);
      // The wrapper repeats the providers and hosts that mount used, so React keeps this NewsVideo
      // and its player. A remount would start from the poster, and the counts on v.last below
      // would no longer describe one player.
      await act(async () => r.rerender(<AppProviders hosts>{gated(true)}</AppProviders>));
      expect(v.last.status.playing).toBe(false);
      expect(v.last.pauses).toBe(1);
      await act(async () => r.rerender(<AppProviders hosts>{gated(false)}</AppProviders>));
      expect(v.last.status.playing).toBe(true);
      // The first play came when the video was ready, the second when the gate lifted.
      expect(v.last.plays).toBe(2);
    });

    it('a video the user had paused stays paused when the gate lifts', async () => {
      const v = createFakeVideoPort();
      NewsVideoPorts.setForTests(v.port);
      const r = mount(gated(false));
      await act(async () => fireEvent.press(screen.getByTestId('news-video-poster')));
      await act(async () => v.last.succeed());
      // This pause comes from the user, before the gate falls, so the gate finds nothing to pause.
      await act(async () => fireEvent.press(screen.getByTestId('news-video-toggle')));
      expect(v.last.status.playing).toBe(false);
      await act(async () => r.rerender(<AppProviders hosts>{gated(true)}</AppProviders>));
      await act(async () => r.rerender(<AppProviders hosts>{gated(false)}</AppProviders>));
      expect(v.last.status.playing).toBe(false);
      // Still the one play from the start: lifting the gate resumes a video that the gate itself
      // stopped, not one that the user stopped.
      expect(v.last.plays).toBe(1);
    });

    it('a video that becomes ready under the gate starts once it lifts', async () => {
      const v = createFakeVideoPort();
      NewsVideoPorts.setForTests(v.port);
      const r = mount(gated(false));
      await act(async () => fireEvent.press(screen.getByTestId('news-video-poster')));
      // The gate falls while the player is still being prepared, so there is nothing playing to
      // pause yet.
      await act(async () => r.rerender(<AppProviders hosts>{gated(true)}</AppProviders>));
      await act(async () => v.last.succeed());
      // Preparation may finish under the gate, but the start is held back until it lifts.
      expect(v.last.plays).toBe(0);
      await act(async () => r.rerender(<AppProviders hosts>{gated(false)}</AppProviders>));
      expect(v.last.plays).toBe(1);
      expect(v.last.status.playing).toBe(true);
    });
  });

  it('an address that cannot be parsed fails without a player', async () => {
    const v = createFakeVideoPort();
    NewsVideoPorts.setForTests(v.port);
    mount(<NewsVideo url="not a url" />);
    await act(async () => fireEvent.press(screen.getByTestId('news-video-poster')));
    expect(screen.getByText(FAIL)).toBeTruthy();
    // The address is rejected before the port is asked for a player, so there is none to release.
    expect(v.created).toHaveLength(0);
  });

  it('when playing fails the player is released and the poster comes back with the failure text', async () => {
    const v = createFakeVideoPort();
    NewsVideoPorts.setForTests(v.port);
    mount(<NewsVideo url="http://site.test/v.mp4" />);
    await act(async () => fireEvent.press(screen.getByTestId('news-video-poster')));
    // Set before succeed, because play is called as soon as the preparation ends.
    v.last.failNextPlay = true;
    await act(async () => v.last.succeed());
    expect(screen.getByText(FAIL)).toBeTruthy();
    expect(v.last.releases).toBe(1);
    // The status listener must go as well, or a released player could still report to the
    // component.
    expect(v.last.listenerCount).toBe(0);
  });

  it('a breakdown during playback also brings the poster back', async () => {
    const v = createFakeVideoPort();
    NewsVideoPorts.setForTests(v.port);
    mount(<NewsVideo url="http://site.test/v.mp4" />);
    await act(async () => fireEvent.press(screen.getByTestId('news-video-poster')));
    await act(async () => v.last.succeed());
    // Here play had succeeded and the fault arrives later as a status change, so it takes another
    // path than a rejected play.
    await act(async () => v.last.set({ failed: true }));
    expect(screen.getByText(FAIL)).toBeTruthy();
    expect(v.last.releases).toBe(1);
  });

  it('controls: time, restart after the end, pause, mute', async () => {
    const v = createFakeVideoPort();
    NewsVideoPorts.setForTests(v.port);
    mount(<NewsVideo url="http://site.test/v.mp4" />);
    await act(async () => fireEvent.press(screen.getByTestId('news-video-poster')));
    await act(async () => v.last.succeed());
    // Kept in a constant because the whole test works with this one player; no retry replaces it.
    const c = v.last;
    // A position equal to the duration with playing off stands for a video that has run to its
    // end.
    await act(async () => c.set({ duration: 4500, position: 4500, playing: false, aspectRatio: 2 }));
    // The time text is made of several JSX children, which React passes as an array, so they are
    // joined before comparing.
    expect(screen.getByTestId('news-video-time').props.children.join('')).toBe('75:00 / 75:00');
    await act(async () => fireEvent.press(screen.getByTestId('news-video-toggle')));
    // At the end the toggle has to seek to 0 first; playing from 4500 of 4500 seconds would have
    // nothing left to show.
    expect(c.seeks).toEqual([0]);
    // One play was the automatic start, the other this restart.
    expect(c.plays).toBe(2);
    expect(screen.getByLabelText('Пауза')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('news-video-toggle')));
    expect(c.pauses).toBe(1);
    await act(async () => fireEvent.press(screen.getByTestId('news-video-volume')));
    // Muting sets the volume to 0 and leaves playback alone; the next press brings it back to 1.
    expect(c.status.volume).toBe(0);
    expect(screen.getByLabelText('Включить звук')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByTestId('news-video-volume')));
    expect(c.status.volume).toBe(1);
  });

  it('leaving while the video is prepared releases it once ready and never plays it', async () => {
    const v = createFakeVideoPort();
    NewsVideoPorts.setForTests(v.port);
    const r = mount(<NewsVideo url="http://site.test/v.mp4" />);
    await act(async () => fireEvent.press(screen.getByTestId('news-video-poster')));
    // At this moment the player isn't ready, so the unmount has nothing finished to release. The
    // release has to follow when the preparation ends, or the player would be left without an
    // owner.
    r.unmount();
    await act(async () => v.last.succeed());
    expect(v.last.releases).toBe(1);
    expect(v.last.plays).toBe(0);
  });

  it('removing a playing video stops listening and releases it', async () => {
    const v = createFakeVideoPort();
    NewsVideoPorts.setForTests(v.port);
    const r = mount(<NewsVideo url="http://site.test/v.mp4" />);
    await act(async () => fireEvent.press(screen.getByTestId('news-video-poster')));
    await act(async () => v.last.succeed());
    r.unmount();
    expect(v.last.releases).toBe(1);
    // Both the release and the removal of the listener belong to the unmount, and no press or
    // status change is needed to trigger them.
    expect(v.last.listenerCount).toBe(0);
  });
});
