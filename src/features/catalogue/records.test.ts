/*
 * Feeds plain answer objects to the `fromJson` factories and checks the fields, defaults and
 * derived labels that come out. Labels that depend on the current date read a fake clock,
 * installed once for the whole run and moved by `setToday`. The clock keeps its last value between
 * tests, so a test that compares with today must set it before it reads a label. The tables of odd
 * input pin down which values fall back to a default, which become null and which throw.
 */
import { Partner } from './partner';
import {
  Band,
  MONTHS_BADGE,
  MONTHS_GENITIVE,
  MONTHS_NOMINATIVE,
  MONTHS_SHORT,
  Post,
  Tour,
  TourWinery,
  WineDay,
  Winery,
  WineryBlock,
  WineryNews,
} from '@/features/catalogue';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';

/**
 * One fake serves the whole run. `setToday` holds on to this instance, so installing another one
 * later would leave it moving a clock that the code no longer reads.
 */
const fake = createFakePorts();
setPortsForTests(fake.ports);

/** Sets "now" to a local date and time. */
function setToday(y: number, m: number, d: number, h = 12) {
  // Months count from 1 here and from 0 in `Date`, so `setToday(2030, 5, 10)` is noon on 10 May.
  // The time is local, which keeps the calendar day the same in whatever zone the tests run.
  fake.setNow(new Date(y, m - 1, d, h, 0, 0).getTime());
}

describe('month tables', () => {
  it('hold twelve names each, May written "мая" in the short and badge forms', () => {
    for (const t of [MONTHS_GENITIVE, MONTHS_SHORT, MONTHS_BADGE, MONTHS_NOMINATIVE])
      expect(t).toHaveLength(12);
    // Index 4 is May because the tables are indexed like `Date.getMonth()`, from 0. The nominative
    // form is the one that differs in spelling, not just in case.
    expect([MONTHS_GENITIVE[4], MONTHS_SHORT[4], MONTHS_BADGE[4], MONTHS_NOMINATIVE[4]]).toEqual([
      'мая',
      'мая',
      'МАЯ',
      'май',
    ]);
    // Samples from both ends and from September catch a table that is shifted or out of order,
    // which the length check would miss.
    expect([MONTHS_GENITIVE[0], MONTHS_SHORT[11], MONTHS_BADGE[8], MONTHS_NOMINATIVE[11]]).toEqual([
      'января',
      'дек',
      'СЕН',
      'декабрь',
    ]);
  });
});

describe('Winery', () => {
  it('reads counts from numbers and texts, and gives 0 for the lists of the page answer', () => {
    expect(Winery.fromJson({ wines: 12, tours: '3' })).toMatchObject({ wineCount: 12, tourCount: 3 });
    // A list is not counted by its length: one wine in `wines` still gives 0, because `strictInt`
    // yields null and the constructor replaces it with 0.
    expect(Winery.fromJson({ wines: [{ id: 1 }], tours: [{}] })).toMatchObject({
      wineCount: 0,
      tourCount: 0,
    });
  });

  it('reads every field', () => {
    const j = {
      id: '7',
      name: 'Долина',
      region: 'Краснодарский край',
      about: 'О нас',
      website: 'https://d.example',
      address: 'Тамань',
      phone: '+7 900 000 00 00; 8 800 000 00 00',
      founded: '2006',
      image_url: '/i.svg',
      photo: '/p.svg',
      display_name: 'Винодельня Долина',
      channel: 'dolina',
      logo_url: '/l.svg',
      logo_dark_url: '/ld.svg',
      logo_icon_url: '/li.svg',
      brands: [],
    };
    const w = Winery.fromJson(j);
    expect(w).toMatchObject({
      id: 7,
      name: 'Долина',
      region: 'Краснодарский край',
      about: 'О нас',
      website: 'https://d.example',
      address: 'Тамань',
      phone: '+7 900 000 00 00; 8 800 000 00 00',
      founded: 2006,
      imageUrl: '/i.svg',
      photo: '/p.svg',
      displayName: 'Винодельня Долина',
      channel: 'dolina',
      logoUrl: '/l.svg',
      logoDarkUrl: '/ld.svg',
      logoIconUrl: '/li.svg',
    });
    // `raw` is the very object passed in, not a copy, so keys without a field of their own, such
    // as `brands`, stay reachable through it.
    expect(w.raw).toBe(j);
    // '2006г' is rejected as a whole instead of being read up to its last digit. `id` and
    // `founded` both fail to parse, but only `id` has a fallback of 0.
    expect(Winery.fromJson({ id: 'x', founded: '2006г' })).toMatchObject({ id: 0, name: '', founded: null });
  });

  // `shortTitle` compares trimmed lengths. In the third row the name has 21 characters and the
  // title 6, so the title wins and loses its spaces, while `title` keeps them. In the fourth row
  // the name trims to nothing; without the check for an empty name it would count as the shortest
  // and win.
  it.each([
    [{ name: 'Долина', display_name: '' }, 'Долина', 'Долина'],
    [{ name: 'Долина', display_name: 'Винодельня Долина' }, 'Винодельня Долина', 'Долина'],
    [{ name: 'ООО Винодельня Долина', display_name: ' Долина ' }, ' Долина ', 'Долина'],
    [{ name: '  ', display_name: 'Шато' }, 'Шато', 'Шато'],
    [{ name: 'Долина' }, 'Долина', 'Долина'],
  ])('titles of %p are %p and %p', (j, title, short) => {
    const w = Winery.fromJson(j);
    expect(w.title).toBe(title);
    expect(w.shortTitle).toBe(short);
  });

  // An empty `image_url` must not hide a usable `photo`, so the getter tests for truthiness, not
  // just for null. When both are empty the result is null, never an empty address.
  it.each([
    [{ image_url: '', photo: '/p.svg' }, '/p.svg'],
    [{ image_url: '/i.svg', photo: '/p.svg' }, '/i.svg'],
    [{ image_url: null, photo: '' }, null],
    [{}, null],
  ])('picture of %p is %p', (j, expected) => {
    expect(Winery.fromJson(j).picture).toBe(expected);
  });
});

describe('WineryBlock', () => {
  it('defaults the kind to "text" and reads every field', () => {
    expect(WineryBlock.fromJson({})).toMatchObject({ kind: 'text', title: null, body: null, inStrip: true });
    expect(
      WineryBlock.fromJson({
        kind: 'photo',
        title: 'Погреб',
        body: 'Текст',
        image_url: '/a.svg',
        caption: 'Подпись',
        video_url: '/v.mp4',
        image_focus: '50,30',
      }),
    ).toMatchObject({
      kind: 'photo',
      title: 'Погреб',
      body: 'Текст',
      imageUrl: '/a.svg',
      caption: 'Подпись',
      videoUrl: '/v.mp4',
      imageFocus: '50,30',
    });
  });

  // The flag is compared with `false` without any conversion, so the text 'false' and the number 0
  // leave the block in the strip.
  it.each([
    [undefined, true],
    [null, true],
    ['false', true],
    [0, true],
    [true, true],
    [false, false],
  ])('in_strip %p gives %p', (v, expected) => {
    expect(WineryBlock.fromJson({ in_strip: v }).inStrip).toBe(expected);
  });
});

describe('Tour', () => {
  it('reads an excursion and joins its times', () => {
    const j = {
      name: 'Экскурсия',
      description: 'Описание',
      duration: '1,5 часа',
      price: '1800',
      schedule: ['10:00', '14:00'],
      min_days_ahead: '2',
      image_url: '/t.svg',
      photos: [],
    };
    const t = Tour.fromJson(j);
    expect(t).toMatchObject({
      name: 'Экскурсия',
      description: 'Описание',
      duration: '1,5 часа',
      price: 1800,
      schedule: ['10:00', '14:00'],
      minDaysAhead: 2,
      imageUrl: '/t.svg',
    });
    expect(t.times).toBe('10:00, 14:00');
    expect(t.raw).toBe(j);
  });

  it('reads odd values leniently', () => {
    // Null entries are dropped before the rest become text, so 10 turns into '10' and no gap
    // remains. An unreadable price stays null, which keeps it distinct from a price of 0, whereas
    // the days ahead fall back to 0.
    expect(
      Tour.fromJson({ price: 'бесплатно', min_days_ahead: 'x', schedule: [10, null, '14:00'] }),
    ).toMatchObject({
      name: '',
      price: null,
      minDaysAhead: 0,
      schedule: ['10', '14:00'],
    });
    expect(Tour.fromJson({ schedule: null }).times).toBe('');
  });

  it('fails on a schedule that is not a list', () => {
    // A single text is neither split nor wrapped into a list. The error comes from the
    // constructor, so no `Tour` is made at all.
    expect(() => Tour.fromJson({ schedule: '10:00' })).toThrow(TypeError);
  });
});

describe('TourWinery', () => {
  // Trimming only decides whether the display name is blank; the chosen text keeps its spaces, as
  // the second row shows.
  it.each([
    [{ display_name: '  ', name: 'Шато' }, 'Шато'],
    [{ display_name: ' Шато Дон ', name: 'Шато' }, ' Шато Дон '],
    [{ display_name: null }, ''],
  ])('title of %p is %p', (j, expected) => {
    expect(TourWinery.fromJson(j).title).toBe(expected);
  });

  it('builds the search text from the present keys in order', () => {
    // The null region is skipped before joining, so no double space or stray "null" gets into the
    // search text.
    expect(TourWinery.fromJson({ name: 'Шато', region: null, address: 'Анапа' }).searchText).toBe(
      'Шато Анапа',
    );
    // The keys are given in reverse on purpose: the order of the result comes from
    // `TOUR_SEARCH_KEYS`, not from the object.
    expect(
      TourWinery.fromJson({
        address: 'Анапа',
        tour_names: 'Ужин',
        district: 'Район',
        region: 'Кубань',
        name: 'Шато',
      }).searchText,
    ).toBe('Шато Кубань Район Анапа Ужин');
  });

  it('reads the card fields', () => {
    expect(
      TourWinery.fromJson({
        id: '4',
        region: 'Крым',
        tours: '2',
        from_price: '1500.5',
        image_url: '/i',
        image_focus: '1,2',
      }),
    ).toMatchObject({
      id: 4,
      region: 'Крым',
      tourCount: 2,
      fromPrice: 1500.5,
      imageUrl: '/i',
      imageFocus: '1,2',
    });
    expect(TourWinery.fromJson({ tours: 'x', from_price: null })).toMatchObject({
      id: 0,
      tourCount: 0,
      fromPrice: null,
    });
  });
});

describe('WineDay', () => {
  it('reads a day with its wines', () => {
    const d = WineDay.fromJson({
      id: '3',
      title: 'День Мерло',
      description: 'Описание',
      kind_note: 'Международный день сорта',
      date: '2024-11-07',
      wines: [{ id: 'a', name: 'Вино Мерло' }],
      wines_total: '12',
      bottle: '/b.svg',
      bottle_color: 'Красное',
      sparkling: true,
    });
    // `winesTotal` is 12 although the list holds one wine: it is read from `wines_total` and not
    // derived from the list.
    expect(d).toMatchObject({
      id: 3,
      title: 'День Мерло',
      description: 'Описание',
      kindNote: 'Международный день сорта',
      date: '2024-11-07',
      winesTotal: 12,
      bottle: '/b.svg',
      bottleColor: 'Красное',
      sparkling: true,
    });
    // The name was 'Вино Мерло', so the shorter title shows that the entry went through
    // `Wine.fromJson` and was not passed on as a plain object.
    expect(d.wines[0].title).toBe('Мерло');
  });

  it('defaults missing values', () => {
    // An empty `wines_total` must read as unknown, whereas a plain `Number('')` would make it 0.
    // The text 'true' does not count as sparkling, since only the boolean does.
    expect(WineDay.fromJson({ sparkling: 'true', wines_total: '' })).toMatchObject({
      id: 0,
      title: '',
      kindNote: '',
      date: '',
      wines: [],
      winesTotal: null,
      bottle: null,
      sparkling: false,
    });
  });

  it('fails on a wine that is not an object', () => {
    // One bad entry fails the whole day. `Post` blocks behave differently: entries that are not
    // objects are skipped there.
    expect(() => WineDay.fromJson({ wines: ['a'] })).toThrow(TypeError);
  });

  it.each([
    ['2024-05-03', '3 мая'],
    ['2031-01-15T10:00:00', '15 января'],
    ['скоро', 'скоро'],
    ['', ''],
  ])('dayLabel of %p is %p', (date, expected) => {
    // With the clock in 2024, the 2031 row proves that `dayLabel` leaves the year out even when it
    // is not the current one.
    setToday(2024, 6, 1);
    expect(WineDay.fromJson({ date }).dayLabel).toBe(expected);
  });
});

describe('Post', () => {
  it('is an article by default', () => {
    const p = Post.fromJson({});
    expect(p).toMatchObject({
      id: 0,
      kind: 'article',
      title: '',
      wines: [],
      blocks: [],
      author: null,
      wineryId: null,
    });
    expect([p.isReview, p.isNews, p.kindLabel]).toEqual([false, false, 'Статья']);
  });

  // An unknown kind such as 'blog' is labelled as an article, because `kindLabel` tests for review
  // and news and lets the rest fall through.
  it.each([
    ['review', 'Рецензия', true, false],
    ['news', 'Новость', false, true],
    ['blog', 'Статья', false, false],
  ])('kind %p is labelled %p', (kind, label, review, news) => {
    const p = Post.fromJson({ kind });
    expect([p.kindLabel, p.isReview, p.isNews]).toEqual([label, review, news]);
  });

  it('keeps object blocks only, copies the author, parses its wines', () => {
    const author = { name: 'Анна', avatar: '/a.svg' };
    const p = Post.fromJson({
      id: '5',
      title: 'Заголовок',
      lead: 'Лид',
      body: 'Текст',
      image_url: '/c.svg',
      published_at: '2024-05-03T10:00:00+03:00',
      winery_id: '3',
      winery_name: 'Долина',
      wines: [{ id: 'w1' }],
      blocks: [{ type: 'p', text: 'a' }, 5, { type: 'img', url: '/x' }, null],
      author,
    });
    expect(p).toMatchObject({
      id: 5,
      title: 'Заголовок',
      lead: 'Лид',
      body: 'Текст',
      imageUrl: '/c.svg',
      publishedAt: '2024-05-03T10:00:00+03:00',
      wineryId: 3,
      wineryName: 'Долина',
    });
    expect(p.blocks).toEqual([
      { type: 'p', text: 'a' },
      { type: 'img', url: '/x' },
    ]);
    expect(p.author).toEqual(author);
    // The author is a shallow copy, so replacing a field in the source object later does not
    // change the post.
    expect(p.author).not.toBe(author);
    expect(p.wines.map((w) => w.id)).toEqual(['w1']);
  });

  it('gives no blocks for a text and no author for a text', () => {
    expect(Post.fromJson({ blocks: 'текст', author: 'Анна' })).toMatchObject({ blocks: [], author: null });
  });

  it('fails on wines that are not a list', () => {
    expect(() => Post.fromJson({ wines: {} })).toThrow(TypeError);
  });

  // Only the year is compared with the clock, so 31 December 2030 shows no year although it lies
  // ahead of 10 May. Text that is not a date gives an empty label here, while `WineDay.dayLabel`
  // returns it as written.
  it.each([
    ['2030-05-03T10:00:00', '3 мая'],
    ['2030-05-03', '3 мая'],
    ['2021-05-03T10:00:00', '3 мая 2021'],
    ['2030-12-31T23:59:59.999', '31 декабря'],
    ['', ''],
    ['вчера', ''],
    [null, ''],
  ])('dateLabel of %p is %p', (publishedAt, expected) => {
    setToday(2030, 5, 10);
    expect(Post.fromJson({ published_at: publishedAt }).dateLabel).toBe(expected);
  });

  it('shows the moment of a zoned time in local time', () => {
    setToday(2030, 5, 10);
    // 01:00 at +05:00 on 3 May is 20:00 UTC on 2 May. The expected text is built with local
    // getters, so it reads "2 мая" in UTC and "3 мая" five hours east, and the test holds in
    // either zone.
    const moment = new Date(Date.UTC(2030, 4, 2, 20, 0, 0));
    const expected = `${moment.getDate()} ${MONTHS_GENITIVE[moment.getMonth()]}`;
    expect(Post.fromJson({ published_at: '2030-05-03T01:00:00+05:00' }).dateLabel).toBe(expected);
    expect(Post.fromJson({ published_at: '2030-05-02T20:00:00Z' }).dateLabel).toBe(expected);
  });

  it('adds the year when the current year changes', () => {
    setToday(2031, 1, 2);
    // Two days have passed, yet the year appears: what counts is the calendar year, not the age of
    // the post.
    expect(Post.fromJson({ published_at: '2030-12-31T10:00:00' }).dateLabel).toBe('31 декабря 2030');
  });
});

describe('Band', () => {
  it('reads its key, title and wines', () => {
    const b = Band.fromJson({ key: 'kuban', title: 'Вина Кубани', wines: [{ id: 'a' }, { id: 'b' }] });
    expect([b.key, b.title, b.wines.map((w) => w.id)]).toEqual(['kuban', 'Вина Кубани', ['a', 'b']]);
    expect(Band.fromJson({})).toMatchObject({ key: '', title: '', wines: [] });
    expect(() => Band.fromJson({ wines: 'a' })).toThrow(TypeError);
  });
});

describe('WineryNews', () => {
  const news = (j: Record<string, unknown>) => WineryNews.fromJson(j);

  it('reads the post fields', () => {
    const j = {
      winery_id: '3',
      winery_name: 'Долина',
      posted_at: '2030-05-01T09:00:00+03:00',
      text: 'Текст',
      image_url: '/n.svg',
      link: 'https://channels.example/dolina/1',
      video_url: '/v.mp4',
    };
    const n = news(j);
    expect(n).toMatchObject({
      wineryId: 3,
      wineryName: 'Долина',
      postedAt: '2030-05-01T09:00:00+03:00',
      text: 'Текст',
      imageUrl: '/n.svg',
      link: 'https://channels.example/dolina/1',
      videoUrl: '/v.mp4',
    });
    expect(n.raw).toBe(j);
    // An empty `winery_id` gives null and not 0, unlike the `id` fields of other records, so a
    // post without a winery can be told apart.
    expect(news({ winery_id: '' })).toMatchObject({ wineryId: null, link: '', text: null });
  });

  it('reads event texts trimmed, with "" and "null" as absent', () => {
    const n = news({
      kind: ' event ',
      headline: '  Праздник ',
      event_title: 'null',
      event_place: '',
      event_price: 1500,
      event_time: ' 19:00 ',
      event_start: '2030-06-01',
    });
    // These getters read `raw` through `displayText` on access, which is why the numeric price
    // comes back as the text '1500'.
    expect([n.kind, n.headline, n.eventTitle, n.eventPlace, n.eventPrice, n.eventTime]).toEqual([
      'event',
      'Праздник',
      null,
      null,
      '1500',
      '19:00',
    ]);
    expect(n.isEvent).toBe(true);
    // Month 5 is June. The result is local midnight, the form in which event days are compared
    // with `today()`.
    expect(n.eventStart).toEqual(new Date(2030, 5, 1));
  });

  // Only the leading date matters, so a time after it is ignored. '01.06.2030' does not begin with
  // a year, which leaves no start and therefore no event, even with the right kind.
  it.each([
    ['2030-06-01', true],
    ['2030-06-01T18:00', true],
    ['null', false],
    ['01.06.2030', false],
    [null, false],
  ])('event_start %p makes an event: %p', (start, expected) => {
    expect(news({ kind: 'event', event_start: start }).isEvent).toBe(expected);
  });

  it('is no event without the kind "event"', () => {
    expect(news({ kind: 'news', event_start: '2030-06-01' }).isEvent).toBe(false);
  });

  it('rolls impossible start dates over by calendar arithmetic', () => {
    // 2032 is a leap year with 29 days in February, so 30 February lands on 1 March.
    expect(news({ event_start: '2032-02-30' }).eventStart).toEqual(new Date(2032, 2, 1));
  });

  // Only a missing or null label gets the default text. An empty one stays empty and spaces are
  // kept, because this getter uses `asText` and not the trimming reader of the event fields.
  it.each([
    [undefined, 'Открыть в канале хозяйства'],
    [null, 'Открыть в канале хозяйства'],
    ['', ''],
    [' Читать ', ' Читать '],
  ])('linkLabel for %p is %p', (label, expected) => {
    expect(news({ link_label: label }).linkLabel).toBe(expected);
  });

  it.each([
    [{ name: 'Канал', url: 'x' }, { name: 'Канал', url: 'x' }, 'Канал'],
    [{ url: 'x' }, { url: 'x' }, null],
    [{ name: null }, { name: null }, null],
    ['канал', null, null],
    [undefined, null, null],
  ])('source %p gives %p named %p', (source, copy, name) => {
    const n = news({ source });
    expect(n.source).toEqual(copy);
    expect(n.sourceName).toBe(name);
  });

  it('labels the post date like the portal posts', () => {
    setToday(2030, 5, 10);
    expect(news({ posted_at: '2030-05-03T10:00:00' }).dateLabel).toBe('3 мая');
    expect(news({ posted_at: '2029-05-03T10:00:00' }).dateLabel).toBe('3 мая 2029');
    expect(news({}).dateLabel).toBe('');
  });

  describe('event date label and badge, today 2030-05-10', () => {
    // The hour is 23 on purpose: event starts are midnights, so today's event matches only if
    // `today()` drops the time of day.
    beforeEach(() => setToday(2030, 5, 10, 23));

    // A later end makes a range, and ranges leave out the time. A start before today turns the
    // range into "до" plus the end. An end equal to the start is no range, so that row keeps its
    // 12:00. The shortened form "12–14 мая" needs the same year as well as the same month; the row
    // ending in 2031 therefore names both months.
    it.each([
      [{ event_start: '2030-05-10' }, 'сегодня', 'МАЯ', '10'],
      [{ event_start: '2030-05-10', event_time: '18:00' }, 'сегодня, 18:00', 'МАЯ', '10'],
      [{ event_start: '2030-05-11', event_time: '18:00' }, 'завтра, 18:00', 'МАЯ', '11'],
      [{ event_start: '2030-05-12' }, '12 мая', 'МАЯ', '12'],
      [{ event_start: '2030-05-12', event_end: '2030-05-14' }, '12–14 мая', 'МАЯ', '12'],
      [{ event_start: '2030-05-12', event_end: '2030-05-14', event_time: '19:00' }, '12–14 мая', 'МАЯ', '12'],
      [{ event_start: '2030-05-30', event_end: '2030-06-02' }, '30 мая – 2 июн', 'МАЯ', '30'],
      [{ event_start: '2030-05-01', event_end: '2030-05-20' }, 'до 20 мая', 'ДО МАЯ', '20'],
      [{ event_start: '2030-05-10', event_end: '2030-05-10' }, 'сегодня', 'МАЯ', '10'],
      [
        { event_start: '2030-05-12', event_end: '2030-05-12', event_time: '12:00' },
        '12 мая, 12:00',
        'МАЯ',
        '12',
      ],
      [{ event_start: '2030-05-03' }, '3 мая', 'МАЯ', '3'],
      // Ends before it starts: a one-day label, while the badge already counts down to the end.
      [{ event_start: '2030-05-03', event_end: '2030-05-01' }, '3 мая', 'ДО МАЯ', '1'],
      [{ event_start: '2031-05-12', event_end: '2031-05-14' }, '12–14 мая', 'МАЯ', '12'],
      [{ event_start: '2030-05-12', event_end: '2031-05-14' }, '12 мая – 14 мая', 'МАЯ', '12'],
      [{ event_start: 'скоро' }, '', '', ''],
      [{}, '', '', ''],
    ])('%p gives %p and the badge %p / %p', (j, label, month, day) => {
      const n = news(j);
      expect(n.eventDateLabel).toBe(label);
      expect(n.eventBadgeMonth).toBe(month);
      expect(n.eventBadgeDay).toBe(day);
    });
  });

  it('says "завтра" for the next calendar day across a month end', () => {
    // Hours 0 and 23 cover both edges of a day. At 23:00 on 31 December an event at 00:30 is 90
    // minutes away but still "завтра", since whole calendar days are compared, here across a year
    // end too.
    setToday(2030, 5, 31, 0);
    expect(news({ event_start: '2030-06-01' }).eventDateLabel).toBe('завтра');
    setToday(2030, 12, 31, 23);
    expect(news({ event_start: '2031-01-01', event_time: '00:30' }).eventDateLabel).toBe('завтра, 00:30');
  });
});

describe('Partner', () => {
  it('reads a partner', () => {
    const j = {
      id: '4',
      kind_title: 'Магазины',
      name: 'Погреб',
      subtitle: 'Вина и сыры',
      avatar_url: '/a.svg',
      cover_url: '/c.svg',
      shape: 'circle',
      sections: [{ type: 'text', text: 'О нас' }, 'x', null, { type: 'info', rows: [] }],
    };
    const p = Partner.fromJson(j);
    expect(p).toMatchObject({
      id: 4,
      kindTitle: 'Магазины',
      name: 'Погреб',
      subtitle: 'Вина и сыры',
      avatarUrl: '/a.svg',
      coverUrl: '/c.svg',
      shape: 'circle',
      round: true,
    });
    expect(p.raw).toBe(j);
    // `sections` is rebuilt from `raw` on each read, so callers get fresh copies in server order.
    expect(p.sections).toEqual([
      { type: 'text', text: 'О нас' },
      { type: 'info', rows: [] },
    ]);
  });

  // The shape is matched exactly, so 'Circle' is kept as text but is not round. `short` replaces a
  // null or missing subtitle only; an empty subtitle stays empty.
  it.each([
    [{}, 'square', false, null],
    [{ shape: 'Circle', subtitle: null, short: 'Магазин' }, 'Circle', false, 'Магазин'],
    [{ shape: 'circle', subtitle: '', short: 'Магазин' }, 'circle', true, ''],
  ])('%p has shape %p (round %p) and subtitle %p', (j, shape, round, subtitle) => {
    const p = Partner.fromJson(j);
    expect([p.shape, p.round, p.subtitle, p.id, p.name]).toEqual([shape, round, subtitle, 0, '']);
  });

  it('mapsOf keeps copies of the object elements of a list only', () => {
    const a = { x: 1 };
    // The nested list `[1]` is dropped along with the text and the null, although JavaScript
    // reports all arrays and null as type "object".
    const out = Partner.mapsOf([a, 'x', null, { y: 2 }, [1]]);
    expect(out).toEqual([{ x: 1 }, { y: 2 }]);
    expect(out[0]).not.toBe(a);
    expect(Partner.mapsOf({ a: 1 })).toEqual([]);
    expect(Partner.mapsOf('text')).toEqual([]);
    expect(Partner.mapsOf(undefined)).toEqual([]);
    expect(Partner.fromJson({ sections: 'x' }).sections).toEqual([]);
  });
});
