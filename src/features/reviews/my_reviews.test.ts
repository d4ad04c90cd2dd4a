/*
 * Tests how the user's own reviews are parsed, loaded and put into words. Parsing and wording run
 * on plain values, while loading goes through a test backend that records requests and can be told
 * to answer with faults. A fake clock, set before each test, fixes what "now" means for missing
 * dates and for the year in date texts. Sign-in is shared state, so it is undone after each test.
 */
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Site } from '@/core/site';
import { settlesAfter } from '@/core/test_support/waits';
import { Auth } from '@/features/account';
import { signInAsAnna } from '@/features/account/test_support';

import { useBackend } from '../../../dev/backend/test_helpers';
import {
  MyReview,
  MyReviewsApi,
  filterChips,
  headerText,
  likesText,
  repliesText,
  reviewDate,
  shownReviews,
  statusLook,
  typeLook,
} from './my_reviews';

/**
 * A holder: the tests read `backend.current` at the moment of use instead of keeping the backend
 * itself.
 */
const backend = useBackend();
const fake = createFakePorts();
/**
 * Months count from 0, so this is noon on 26 December 2026 in local time. The date cases below are
 * built from local parts too, which keeps them independent of the machine's time zone.
 */
const NOW = new Date(2026, 11, 26, 12, 0, 0).getTime();

beforeEach(() => {
  fake.setNow(NOW);
  setPortsForTests(fake.ports);
});

// A logout that fails is ignored, so the cleanup cannot fail a test that has passed.
afterEach(async () => {
  await Auth.logout().catch(() => undefined);
});

/**
 * A function, so that it sees the requests recorded up to the call.
 */
const mineRequests = () => backend.current.requestsTo('reviews/mine', 'GET');

/**
 * Gives just the id and the type; the rest comes from the parser's defaults.
 */
function review(type: string, id = 1): MyReview {
  return MyReview.fromJson({ id, subject_type: type });
}

describe('MyReview.fromJson', () => {
  it('reads every field with its key', () => {
    // Several values have the other type on purpose: the id, rating and likes arrive as strings
    // and must become numbers, while the numeric subject id must become a string.
    const r = MyReview.fromJson({
      id: '7',
      subject_type: 'wine',
      subject_id: 101,
      subject_title: 'Кокур',
      subject_sub: 'Долина Тамань',
      subject_image: '/media/x.svg',
      action: { type: 'wine', id: '101' },
      rating: '4',
      text: 'Хорошо',
      status: 'pending',
      status_label: 'На проверке',
      likes: '3',
      created_at: '2026-03-05T10:00:00Z',
      edited: true,
      replies: [{ author: 'Олег', text: 'Да', created_at: '2026-03-06T10:00:00Z', mine: true }, 'x', null],
    });
    expect(r).toMatchObject({
      id: 7,
      subjectType: 'wine',
      subjectId: '101',
      subjectTitle: 'Кокур',
      subjectSub: 'Долина Тамань',
      subjectImage: '/media/x.svg',
      action: { type: 'wine', id: '101' },
      rating: 4,
      text: 'Хорошо',
      status: 'pending',
      statusLabel: 'На проверке',
      likes: 3,
      edited: true,
    });
    expect(r.createdAt.toISOString()).toBe('2026-03-05T10:00:00.000Z');
    // Three entries went in; the string and the null are skipped, not turned into empty replies.
    expect(r.replies).toHaveLength(1);
    expect(r.replies[0]).toMatchObject({ author: 'Олег', text: 'Да', mine: true });
    expect(r.editable).toBe(true);
  });

  it('gives the defaults for a bare object', () => {
    // Each wrong value falls to its own default: the unreadable id and likes become 0, the rating
    // and the action null, and the string 'true' does not count as true.
    const r = MyReview.fromJson({ action: 'wine', edited: 'true', rating: 'four', likes: 'many', id: 'x' });
    expect(r).toMatchObject({
      id: 0,
      subjectType: '',
      subjectId: '',
      subjectTitle: '',
      subjectSub: null,
      subjectImage: null,
      action: null,
      rating: null,
      text: null,
      status: '',
      statusLabel: '',
      likes: 0,
      edited: false,
      replies: [],
    });
    // A missing date becomes the time of the fake clock, which is why an exact comparison works.
    expect(r.createdAt.getTime()).toBe(NOW);
    // A review without an id cannot be changed or removed.
    expect(r.editable).toBe(false);
  });

  it('takes the status code as the label when the label is missing', () => {
    expect(MyReview.fromJson({ status: 'pending' }).statusLabel).toBe('pending');
    expect(MyReview.fromJson({ status: 'pending', status_label: null }).statusLabel).toBe('pending');
  });

  it('reads a reply without author or date as "Гость" now, and a null reply list as none', () => {
    const r = MyReview.fromJson({ id: 1, replies: [{ mine: 'yes' }] });
    expect(r.replies[0]).toMatchObject({ author: 'Гость', text: null, mine: false });
    expect(r.replies[0].createdAt.getTime()).toBe(NOW);
    expect(MyReview.fromJson({ id: 1, replies: null }).replies).toEqual([]);
  });

  // Unlike null, which reads as no replies, a value of the wrong shape throws.
  it('fails on replies that are not a list', () => {
    expect(() => MyReview.fromJson({ id: 1, replies: { a: 1 } })).toThrow();
  });
});

describe('MyReviewsApi.load', () => {
  it('asks nothing when signed out and gives the empty list', async () => {
    expect(await MyReviewsApi.load()).toEqual([]);
    // The empty list alone could also be a server's answer; the request count shows that none was
    // made.
    expect(mineRequests()).toHaveLength(0);
  });

  it('sends the login and reads the sample user’s reviews in the server order', async () => {
    await signInAsAnna();
    const list = await MyReviewsApi.load();
    const [req] = mineRequests();
    expect(req.headers.authorization).toBe(`Bearer ${Auth.token}`);
    expect(req.rawQuery).toBe('');
    // The ids are in neither rising nor falling order, so sorting by id on the client would break
    // this check.
    expect(list!.map((r) => r.id)).toEqual([15, 50, 57, 52, 55, 58, 56]);
    // Sets compare which states occur, not how often.
    expect(new Set(list!.map((r) => r.status))).toEqual(
      new Set(['published', 'pending', 'rejected', 'reported']),
    );
    const winery = list!.find((r) => r.id === 52)!;
    expect(winery.replies.map((x) => [x.author, x.mine])).toEqual([
      ['Ольга Сомова', false],
      ['Анна', true],
    ]);
  });

  // Null and the empty list mean different things: a 404 gives null, while a readable answer
  // without usable items gives an empty list.
  it.each([
    ['404: no such list', { status: 404 }, null],
    ['an answer that is not an object', { body: [1, 2] }, []],
    ['items null', { body: { items: null } }, []],
    ['items that are not objects are skipped', { body: { items: [1, { id: 3 }, 'x'] } }, [3]],
  ])('%s', async (_name, f, expected) => {
    await signInAsAnna();
    backend.current.fault({ path: 'reviews/mine', ...f });
    const list = await MyReviewsApi.load();
    // Keeps null apart from an empty list; a plain `list?.map` would give undefined and miss the
    // expected null.
    expect(list == null ? null : list.map((r) => r.id)).toEqual(expected);
  });

  // One item with malformed replies fails the whole load, whereas an item that is not an object is
  // merely skipped.
  it.each([
    ['500', { status: 500 }, 'my reviews 500'],
    ['items not a list', { body: { items: 'x' } }, 'items is not a list'],
    ['malformed replies', { body: { items: [{ id: 1, replies: 'x' }] } }, 'replies is not a list'],
  ])('fails on %s', async (_name, f, message) => {
    await signInAsAnna();
    backend.current.fault({ path: 'reviews/mine', ...f });
    await expect(MyReviewsApi.load()).rejects.toThrow(message);
  });

  it('gives up after 20 s', async () => {
    await signInAsAnna();
    const outcome = await settlesAfter(backend, 20000, 'reviews/mine', () => MyReviewsApi.load());
    expect(outcome).toBeInstanceOf(Error);
  });

  it('fails, without an English text reaching the section, when the site is unreachable', async () => {
    await signInAsAnna();
    // The address is shared by later tests, so the `finally` block points it back at the backend
    // even when the expectation fails.
    Site.setForTests('http://127.0.0.1:9');
    try {
      await expect(MyReviewsApi.load()).rejects.toThrow();
    } finally {
      Site.setForTests(backend.current.url);
    }
  });
});

describe('what the section shows', () => {
  // Russian plurals follow the last digit, with 11 to 14 as exceptions: 21 takes the same form as
  // 1, but 11 takes the one used for many.
  it.each([
    [0, 'Пока без отметок «Полезно»'],
    [1, '«Полезно» — 1 отметка'],
    [3, '«Полезно» — 3 отметки'],
    [11, '«Полезно» — 11 отметок'],
    [21, '«Полезно» — 21 отметка'],
  ])('likes %i: %s', (n, text) => {
    expect(likesText(n)).toBe(text);
  });

  it.each([
    [1, '1 ответ'],
    [2, '2 ответа'],
    [5, '5 ответов'],
    [12, '12 ответов'],
  ])('replies %i: %s', (n, text) => {
    expect(repliesText(n)).toBe(text);
  });

  // The year appears only when it differs from the fake clock's 2026, for a later year as well as
  // an earlier one.
  it.each([
    [new Date(2026, 2, 5, 10), '5 марта'],
    [new Date(2023, 2, 5, 10), '5 марта 2023'],
    [new Date(2026, 4, 1), '1 мая'],
    [new Date(2027, 0, 31), '31 января 2027'],
  ])('date %s: %s', (d, text) => {
    expect(reviewDate(d)).toBe(text);
  });

  it('heads the list with the count only when there are reviews', () => {
    expect(headerText(0)).toBe('Мои отзывы');
    expect(headerText(4)).toBe('Мои отзывы · 4');
  });

  // An unknown state, here the empty string, shares the neutral look of 'reported'.
  it.each([
    ['published', '#E6F2E7', '#2E7D32', null],
    ['pending', '#FBF0DC', '#9A6A12', 'Пока отзыв на проверке, его видите только вы'],
    [
      'rejected',
      '#F7E1E3',
      '#6E1A23',
      'Отзыв не виден другим. Его можно исправить — он снова уйдёт на проверку',
    ],
    ['reported', '#EDEBE9', '#8A817B', null],
    ['', '#EDEBE9', '#8A817B', null],
  ])('state %j: its colours and note', (status, bg, color, note) => {
    expect(statusLook(status)).toMatchObject({ background: bg, color, note });
  });

  // 'toString' is a name every plain object inherits, so a careless table lookup would find a
  // function there; it must count as an unknown type.
  it.each([
    ['wine', 'Вино', 'Вина'],
    ['winery', 'Хозяйство', 'Хозяйства'],
    ['tour', 'Экскурсия', 'Экскурсии'],
    ['post', 'Статья', 'Статьи'],
    ['toString', 'Отзыв', null],
  ])('type %s: card %s, chip %s', (type, card, chip) => {
    expect(typeLook(type)).toMatchObject({ card, chip });
  });

  // Chips need at least four reviews and more than one type. In the last case the total is 5 while
  // the type chips add up to 4, as the unknown type counts only towards the total.
  it.each([
    ['three reviews of two types: no chips', ['wine', 'tour', 'wine'], []],
    ['four of one type: no chips', ['wine', 'wine', 'wine', 'wine'], []],
    ['three wines and a tour', ['tour', 'wine', 'wine', 'wine'], ['Все · 4', 'Вина · 3', 'Экскурсии · 1']],
    [
      'every type, in the fixed order; an unknown type has no chip',
      ['post', 'other', 'tour', 'winery', 'wine'],
      ['Все · 5', 'Вина · 1', 'Хозяйства · 1', 'Экскурсии · 1', 'Статьи · 1'],
    ],
  ])('%s', (_name, types, labels) => {
    expect(filterChips(types.map((t, i) => review(t, i + 1))).map((c) => c.label)).toEqual(labels);
  });

  // Six wines and one tour: the limit of five and the number in the button both apply after
  // filtering. The wine filter therefore offers all 6, and the tour filter, with a single review,
  // offers nothing more.
  it('shows five, then all; a filter shows five of its type', () => {
    const list = [...Array(6)].map((_, i) => review('wine', i + 1)).concat([review('tour', 7)]);
    expect(shownReviews(list, '', false)).toMatchObject({ more: 'Показать все · 7' });
    expect(shownReviews(list, '', false).shown.map((r) => r.id)).toEqual([1, 2, 3, 4, 5]);
    expect(shownReviews(list, '', true)).toMatchObject({ more: null });
    expect(shownReviews(list, '', true).shown).toHaveLength(7);
    expect(shownReviews(list, 'wine', false)).toMatchObject({ more: 'Показать все · 6' });
    expect(shownReviews(list, 'wine', false).shown).toHaveLength(5);
    expect(shownReviews(list, 'tour', false)).toMatchObject({ more: null });
    expect(shownReviews(list, 'tour', false).shown.map((r) => r.id)).toEqual([7]);
  });
});
