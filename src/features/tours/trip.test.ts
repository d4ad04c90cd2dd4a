/*
 * Checks how loosely typed JSON turns into a Trip, and how TripsApi asks for data and refuses bad
 * answers. The record tests pass literal objects to Trip.fromJson and read its fields and getters,
 * with no request involved. The API tests call through the test backend instead: some read back
 * the requests it recorded, others plant a fault for a path just before the call that should meet
 * it.
 */
import { HttpStatusError, TransportError } from '@/core/http';
import { settlesAfter } from '@/core/test_support/waits';

import { dayWord, Trip, TripsApi } from './trip';

import { useBackend } from '../../../dev/backend/test_helpers';

const backend = useBackend();

describe('Trip record', () => {
  it.each([
    [{ price_text: '2 500 ₽ с человека', price_from: 900 }, '2 500 ₽ с человека'],
    [{ price_from: 0 }, 'бесплатно'],
    [{ price_from: '0' }, 'бесплатно'],
    [{ price_from: 2490.5 }, 'от 2\u00a0491 ₽'],
    [{ price_from: '14000' }, 'от 14\u00a0000 ₽'],
    [{ price_from: 450 }, 'от 450 ₽'],
    [{ price_from: 'договорная' }, null],
    [{ price_text: 'null', price_from: null }, null],
    [{}, null],
  ])('price of %j is %j', (j, price) => {
    expect(Trip.fromJson(j).price).toBe(price);
  });

  // The last digit picks the form, except that 11, 12 and 14 take "дней" despite ending in 1, 2
  // and 4. So 21 goes with 1, and 22 with 2.
  it.each([
    [1, 'день'],
    [21, 'день'],
    [2, 'дня'],
    [3, 'дня'],
    [4, 'дня'],
    [22, 'дня'],
    [5, 'дней'],
    [11, 'дней'],
    [12, 'дней'],
    [14, 'дней'],
    [0, 'дней'],
  ])('%i takes "%s"', (n, word) => {
    expect(dayWord(n)).toBe(word);
  });

  // The day count belongs to the exact kind "tour"; other kinds show when, so the masterclass row
  // drops its 2 days. A city of one space is read as absent, and the region takes its place.
  it.each([
    [{ kind: 'tour', days: 3, city: 'Севастополь', region: 'Крым' }, 'Тур · 3 дня · Севастополь'],
    [{ kind: 'tour', region: 'Ростовская область' }, 'Тур · Ростовская область'],
    [{ kind: 'tour', days: '21', city: ' ', region: 'Крым' }, 'Тур · 21 день · Крым'],
    [{ kind: 'event', when: '14–15 ноября', city: 'Анапа' }, '14–15 ноября · Анапа'],
    [{ when: 'null', region: 'Крым' }, 'Крым'],
    [{ kind: 'event' }, ''],
    [{ kind: 'masterclass', days: 2, when: 'завтра' }, 'завтра'],
  ])('subtitle of %j', (j, subtitle) => {
    expect(Trip.fromJson(j).subtitle).toBe(subtitle);
  });

  it('reads texts leniently: blanks and "null" are absent, the title and kind stay as sent', () => {
    // The title goes through asText and keeps its outer spaces, while short, venue and city go
    // through displayText, which trims them and turns blanks and "null" into null.
    const t = Trip.fromJson({ id: '7', title: '  Вечер  ', short: '   ', venue: 'null', city: ' Анапа ' });
    expect(t).toMatchObject({
      id: 7,
      kind: 'event',
      title: '  Вечер  ',
      short: null,
      venue: null,
      city: 'Анапа',
    });
    expect(Trip.fromJson({ id: 'x', kind: null }).id).toBe(0);
    expect(Trip.fromJson({ kind: null }).kind).toBe('event');
    // No leading number is cut out of a longer text: "2 дня" does not become 2.
    expect(Trip.fromJson({ days: '2 дня' }).days).toBeNull();
  });

  it('takes the guide from flat keys or a nested object, flat keys first', () => {
    const nested = Trip.fromJson({ guide: { id: '5', name: ' Марина ', avatar_url: '/a.png' } });
    const flat = Trip.fromJson({ guide_id: 5, guide_name: 'Марина', guide_avatar: '/a.png' });
    for (const t of [nested, flat]) {
      expect([t.guideId, t.guideName, t.guideAvatar]).toEqual([5, 'Марина', '/a.png']);
    }
    // The empty flat avatar still counts as given, since pick falls back only on null or
    // undefined. It becomes null afterwards, so "/a.png" from the nested guide is not used.
    const both = Trip.fromJson({
      guide_id: 6,
      guide_name: 'Илья',
      guide_avatar: '',
      guide: { id: 5, name: 'Марина', avatar_url: '/a.png' },
    });
    expect([both.guideId, both.guideName, both.guideAvatar]).toEqual([6, 'Илья', null]);
    // A null flat key gives way to the nested object.
    const nulls = Trip.fromJson({ guide_id: null, guide_name: null, guide: { id: 5, name: 'Марина' } });
    expect([nulls.guideId, nulls.guideName]).toEqual([5, 'Марина']);
    expect(Trip.fromJson({ guide: 'Марина' }).guideName).toBeNull();
  });

  it('counts wineries from a list or a bare number and keeps only object rows', () => {
    // The count is the raw list length, 4 with the string, while _maps keeps just the 3 objects,
    // so the two numbers can differ.
    const list = Trip.fromJson({ wineries: [{ id: 1 }, { id: 2 }, { id: 3 }, 'гость'] });
    expect(list.wineriesCount).toBe(4);
    expect(list.wineries).toHaveLength(3);
    const count = Trip.fromJson({ wineries: '5' });
    expect([count.wineriesCount, count.wineries.length]).toEqual([5, 0]);
    expect(Trip.fromJson({ wineries: 'много' }).wineriesCount).toBe(0);
    expect(Trip.fromJson({}).wineriesCount).toBe(0);
  });

  it('keeps the non-blank guests, trimmed, and the object items of the programme', () => {
    const t = Trip.fromJson({
      guests: [' Сыроварня ', '  ', '', 'Пекарня', null],
      program: [{ title: 'День 1' }, 'текст', 3, { text: 'x' }],
    });
    expect(t.guests).toEqual(['Сыроварня', 'Пекарня']);
    expect(t.program).toEqual([{ title: 'День 1' }, { text: 'x' }]);
    expect(Trip.fromJson({ guests: 'Сыроварня', program: {} })).toMatchObject({ guests: [], program: [] });
  });
});

describe('TripsApi', () => {
  it('asks for each kind, the guides and one trip with plain GETs and no headers of its own', async () => {
    const events = await TripsApi.list('event');
    const tours = await TripsApi.list('tour');
    const guides = await TripsApi.guides();
    const trip = await TripsApi.one(201);
    expect(events.map((t) => t.kind)).toEqual(['event', 'event', 'event']);
    expect(tours.every((t) => t.kind === 'tour')).toBe(true);
    expect(guides.map((g) => g.name)).toEqual([
      'Марина Лесная',
      'Илья Кравцов',
      'Сергей, гид-сомелье из Абрау, с очень длинным именем',
    ]);
    expect(trip.title).toBe('Винный уикенд на Тамани');
    const reqs = backend.current.requests;
    expect(reqs.map((r) => [r.method, r.apiPath, r.rawQuery])).toEqual([
      ['GET', 'trips', 'kind=event'],
      ['GET', 'trips', 'kind=tour'],
      ['GET', 'trips/guides', ''],
      ['GET', 'trips/201', ''],
    ]);
    for (const r of reqs) {
      expect(r.headers.authorization).toBeUndefined();
      expect(r.headers['content-type']).toBeUndefined();
      expect(r.body).toBeNull();
    }
  });

  it.each([
    ['a bare array', [{ id: 1 }]],
    ['an object without items', { trips: [] }],
    ['an item that is not an object', { items: [{ id: 1 }, 'x'] }],
  ])('fails a list answer of the wrong shape: %s', async (_name, body) => {
    // The first two bodies fail in itemsOf. The third passes it and fails in the map over the
    // items, so a single bad row rejects the list instead of being skipped.
    backend.current.fault({ path: 'trips', body });
    await expect(TripsApi.list('event')).rejects.toThrow();
  });

  it('skips guide items that are not objects but needs the items array', async () => {
    backend.current.fault({ path: 'trips/guides', body: { items: ['x', { id: 1, name: 'А' }, null] } });
    expect(await TripsApi.guides()).toEqual([{ id: 1, name: 'А' }]);
    backend.current.fault({ path: 'trips/guides', body: [{ id: 1 }] });
    await expect(TripsApi.guides()).rejects.toThrow();
  });

  it('tries once: a server error fails at once with the status', async () => {
    backend.current.fault({ path: 'trips/201', status: 503 });
    const e = await TripsApi.one(201).catch((x: unknown) => x);
    expect(e).toBeInstanceOf(HttpStatusError);
    expect((e as Error).message).toBe('HTTP 503');
    expect(backend.current.requestsTo('trips/201')).toHaveLength(1);
    backend.current.fault({ path: 'trips/201', body: [1, 2] });
    await expect(TripsApi.one(201)).rejects.toThrow();
  });

  it('gives up after 20 s', async () => {
    // 20000 equals TIMEOUT_MS in trip.ts, which is in force while timeoutMsForTests is null. A new
    // limit has to be set in both places.
    const outcome = await settlesAfter(backend, 20000, 'trips', () => TripsApi.list('tour'));
    expect(outcome).toBeInstanceOf(TransportError);
  });
});
