/*
 * Checks the rules behind the content forms without drawing a screen: labels and subtitles,
 * reading server values into a form, collecting a form into a request, and the checks made before
 * sending. The form tests follow the path of the data: a read function fills in defaults, a patch
 * plays the user's edits, and a collect function gives the keys to send, which changedValues
 * compares with an earlier collection. Publication dates depend on the time zone, so the last
 * group runs its cases in a process west of UTC.
 */
import { expectPassWestOfUtc, inWestChild } from '@/core/test_support/west_of_utc';

import {
  _dateLabel,
  _genitive,
  _when,
  blockSubtitle,
  blockTitle,
  changedValues,
  collectBlock,
  collectDay,
  collectPost,
  dayCheck,
  digitsOnly,
  postCheck,
  postSubtitle,
  readDay,
  readPost,
  reordered,
} from './content_rules';

describe('wine day date labels', () => {
  // Out-of-range numbers are pulled to the nearest valid one: month 13 reads as December, 0 as
  // January, weekday 12 as Sunday. A missing or unreadable month counts as January. Weekdays run
  // from 1 for Monday to 7 for Sunday, and week -1 is the last of the month. A week without a
  // weekday is not enough for a label, so the month stands alone. The ordinal agrees with the
  // gender of the weekday.
  it.each([
    [{ month: 3, day: 8 }, '8 марта'],
    [{ month: 5 }, 'май'],
    [{ month: '13', day: 1 }, '1 декабря'],
    [{ month: 0, day: 5 }, '5 января'],
    [{ day: 31 }, '31 января'],
    [{ month: 'x', day: '7' }, '7 января'],
    [{ month: 5, week: 1 }, 'май'],
    [{ month: 2, week: 1, weekday: 6 }, 'первая суббота февраля'],
    [{ month: 6, week: 1, weekday: 1 }, 'первый понедельник июня'],
    [{ month: 6, week: 1, weekday: 3 }, 'первая среда июня'],
    [{ month: 6, week: 1, weekday: 7 }, 'первое воскресенье июня'],
    [{ month: 4, week: 2, weekday: 2 }, 'второй вторник апреля'],
    [{ month: 4, week: 2, weekday: 7 }, 'второе воскресенье апреля'],
    [{ month: 9, week: 3, weekday: 4 }, 'третий четверг сентября'],
    [{ month: 9, week: 3, weekday: 5 }, 'третья пятница сентября'],
    [{ month: 9, week: 3, weekday: 7 }, 'третье воскресенье сентября'],
    [{ month: 11, week: 4, weekday: 1 }, 'четвёртый понедельник ноября'],
    [{ month: 8, week: 9, weekday: 6 }, 'пятая суббота августа'],
    [{ month: 10, week: -1, weekday: 2 }, 'последний вторник октября'],
    [{ month: 10, week: -1, weekday: 5 }, 'последняя пятница октября'],
    [{ month: 10, week: -1, weekday: 7 }, 'последнее воскресенье октября'],
    [{ month: 10, week: -1, weekday: 12 }, 'последнее воскресенье октября'],
  ])('%j → %s', (day, label) => {
    expect(_dateLabel(day)).toBe(label);
  });

  it('puts each month in the genitive', () => {
    const names = ['январь', 'февраль', 'март', 'апрель', 'май', 'июнь'];
    // A final ь or й gives way to я, while март simply gains а.
    expect(names.map(_genitive)).toEqual(['января', 'февраля', 'марта', 'апреля', 'мая', 'июня']);
  });
});

describe('the day form', () => {
  it('clamps a server month into the year, as the label does', () => {
    expect(readDay({ month: 13, day: 1 }).month).toBe(12);
    expect(readDay({ month: -4, day: 1 }).month).toBe(1);
    // A month that is not a number falls back to January.
    expect(readDay({ month: 'март', day: 1 }).month).toBe(1);
  });

  it('sends twelve keys in order, the other date mode as null', () => {
    // Both date modes are filled in on purpose: the day as well as the week and weekday. What is
    // sent must depend on the mode, not on which fields hold something.
    const f = { ...readDay(null), title: ' День  ', day: '8', month: 3, week: 2, weekday: 5, grapeId: '7' };
    const sent = collectDay(f);
    expect(Object.keys(sent)).toEqual([
      'kind',
      'title',
      'description',
      'color_type',
      'region_like',
      'grape_id',
      'sparkling',
      'is_active',
      'month',
      'day',
      'week',
      'weekday',
    ]);
    // The title is trimmed and the digit strings become numbers.
    expect(sent).toMatchObject({ title: 'День', grape_id: 7, day: 8, week: null, weekday: null });
    // The same form in week mode: the typed 8 is dropped and the week goes out. The null clears
    // the other kind of date on the server.
    expect(collectDay({ ...f, dateMode: false })).toMatchObject({ day: null, week: 2, weekday: 5 });
  });

  // A stop names either a field with its message or a snack, for the week and weekday that are
  // chosen together; null lets the form be sent. A title of one letter is refused.
  it.each([
    [{ title: 'Д' }, { field: 'title', message: 'нельзя оставить пустым' }],
    [
      { title: 'День', day: '' },
      { field: 'day', message: 'укажите число месяца' },
    ],
    [{ title: 'День', dateMode: false, week: 1, weekday: null }, { snack: 'Выберите неделю и день недели' }],
    [{ title: 'День', day: '8' }, null],
  ])('checks %j before sending', (patch, stop) => {
    expect(dayCheck({ ...readDay(null), ...patch })).toEqual(stop);
  });

  it('keeps only digits in number fields', () => {
    expect(digitsOnly('1a2 3-')).toBe('123');
    expect(digitsOnly('июнь')).toBe('');
  });

  it('counts a day moved to week mode as three changes', () => {
    const before = readDay({ id: 1, title: 'День', month: 3, day: 8 });
    const after = { ...before, dateMode: false, week: -1, weekday: 7 };
    // The month is 3 on both sides, so it is left out; just the keys whose values differ remain.
    expect(changedValues(collectDay(after), collectDay(before))).toEqual({ day: null, week: -1, weekday: 7 });
  });
});

describe('story blocks', () => {
  // Line breaks become spaces, and a photo prefers its caption to its body. Visibility must be the
  // boolean true: a missing one and the string 'true' both read as hidden. With no text to show,
  // the mark stands without its separator.
  it.each([
    [{ kind: 'text', is_visible: true, body: 'Первая\nвторая' }, 'Первая вторая'],
    [{ kind: 'text', body: 'текст' }, 'скрыт · текст'],
    [{ kind: 'photo', is_visible: false, caption: 'Погреб', body: 'не это' }, 'скрыт · Погреб'],
    [{ kind: 'quote', is_visible: 'true' }, 'скрыт'],
  ])('%j reads "%s" under its title', (b, line) => {
    expect(blockSubtitle(b)).toBe(line);
  });

  it('titles a block by its heading, its kind, or the unknown kind itself', () => {
    expect(blockTitle({ kind: 'text', title: 'История' })).toBe('История');
    expect(blockTitle({ kind: 'facts', title: '' })).toBe('Цифры');
    expect(blockTitle({ kind: 'video' })).toBe('video');
  });

  // The target counts places before the item is taken out, so 3 means after the last of three. The
  // screen adds one to a downward move for this reason.
  it('moves the first of three to the end', () => {
    expect(reordered(['a', 'b', 'c'], 0, 3)).toEqual(['b', 'c', 'a']);
    expect(reordered(['a', 'b', 'c'], 2, 0)).toEqual(['c', 'a', 'b']);
  });

  it('sends blanks as no change and a cleared heading as null', () => {
    // Blank and empty headings are collected alike, so typing spaces into an empty field is no
    // change.
    const base = collectBlock({ title: '', body: 'Текст', caption: '', visible: true });
    expect(
      changedValues(collectBlock({ title: '   ', body: 'Текст', caption: '', visible: true }), base),
    ).toEqual({});
    const filled = collectBlock({ title: 'История', body: '', caption: '', visible: true });
    // A heading that was there and is now empty must reach the server as null; leaving the key out
    // would keep the old one.
    expect(changedValues(collectBlock({ title: '', body: '', caption: '', visible: true }), filled)).toEqual({
      title: null,
    });
  });
});

describe('posts', () => {
  it('sends seven keys in order', () => {
    const f = {
      ...readPost(null),
      title: ' Урожай ',
      lead: '',
      wineIds: ' 101, 102 ',
      wineryId: ' 4 ',
      published: true,
    };
    const sent = collectPost(f);
    expect(Object.keys(sent)).toEqual([
      'kind',
      'title',
      'lead',
      'body',
      'wine_ids',
      'winery_id',
      'is_published',
    ]);
    // The wine codes stay one string, trimmed at its ends, while the winery number is turned into
    // a number. Empty texts go out as null.
    expect(sent).toEqual({
      kind: 'article',
      title: 'Урожай',
      lead: null,
      body: null,
      wine_ids: '101, 102',
      winery_id: 4,
      is_published: true,
    });
  });

  it('reads wine codes from a list and any other kind as an article', () => {
    expect(readPost({ kind: 'review', wine_ids: [101, '102'] })).toMatchObject({
      kind: 'article',
      wineIds: '101, 102',
    });
    // A string is not taken for a list, even though a string is what collectPost sends.
    expect(readPost({ wine_ids: '101' }).wineIds).toBe('');
  });

  // The winery is optional, but once filled in it has to be digits: '4a' is stopped at its field.
  it.each([
    [{ title: 'А' }, { field: 'title', message: 'нельзя оставить пустым' }],
    [
      { title: 'Урожай', wineryId: '4a' },
      { field: 'winery_id', message: 'номер хозяйства — только цифры' },
    ],
    [{ title: 'Урожай', wineryId: '' }, null],
    [{ title: 'Урожай', wineryId: '12' }, null],
  ])('checks %j before sending', (patch, stop) => {
    expect(postCheck({ ...readPost(null), ...patch })).toEqual(stop);
  });

  it('marks drafts and dates the published in local time', () => {
    // A draft shows no date even when it has one.
    expect(postSubtitle({ kind: 'article', is_published: false, published_at: '2026-03-08T10:00:00Z' })).toBe(
      'Статья · черновик',
    );
    expect(postSubtitle({ kind: 'news', is_published: true })).toBe('Новость');
    // An unknown kind has no label and an unreadable date is left out, so nothing remains.
    expect(postSubtitle({ kind: 'review', is_published: true, published_at: 'вчера' })).toBe('');
    // Months count from 0 here, so 2 is March. The time is built as local and then written in UTC,
    // where it may fall on another day; the label has to give the local 8 March in whatever zone
    // the test runs.
    const at = new Date(2026, 2, 8, 23, 30);
    expect(_when({ published_at: at.toISOString() })).toBe('8 марта');
  });
});

describe('publication dates west of UTC', () => {
  (inWestChild ? it : it.skip)('fall on the local day, which can be the day before', () => {
    // 02:00 UTC is 21:00 of the evening before in New York. The second time equals 07:00 UTC,
    // which is already 8 March there.
    expect(_when({ published_at: '2026-03-08T02:00:00Z' })).toBe('7 марта');
    expect(_when({ published_at: '2026-03-08T10:00:00+03:00' })).toBe('8 марта');
  });

  // The ordinary run starts this file again in the western zone, and that child run skips this
  // test, or it would start another child in turn. The limit of 150000 ms allows for a whole
  // second Jest run.
  (inWestChild ? it.skip : it)(
    'these rules pass in New York time',
    () => expectPassWestOfUtc('src/features/editor/content_rules\\.test', 1),
    150000,
  );
});
