/*
 * Checks the pairing client at two levels: how `PairingGroup` reads loosely typed JSON, and what
 * `PairingApi` sends to the fake backend and returns or throws. Tests of bad replies register a
 * fault for a path before the call, so the order of those two steps matters. Requests are then
 * read back from `backend.current`, which shows both what was sent and that nothing was sent.
 */
import { useBackend } from '../../../dev/backend/test_helpers';
import { StorageForTests } from '@/core/storage';
import { settlesAfter } from '@/core/test_support/waits';
import { signInAsAnna } from '@/features/account/test_support';
import { Auth } from '@/features/account';

import { PairingApi, PairingGroup } from './pairing_api';
import { LoadError } from './read_json';

const backend = useBackend();
const gets = (path: string) => backend.current.requestsTo(path, 'GET');

beforeEach(async () => {
  await StorageForTests.reset();
  await Auth.logout();
});

describe('PairingGroup.fromJson', () => {
  // `undefined` in the table means that the `wines` key is left out altogether. That case gets its
  // 0 from the default before parsing, while "много" and the list get theirs from the fallback
  // after `strictInt` rejects them.
  it.each<[string, unknown, number]>([
    ['a number', 12, 12],
    ['a text', '12', 12],
    ['missing', undefined, 0],
    ['not a number', 'много', 0],
    ['a list', [{ id: 1 }], 0],
  ])('reads the wine count given as %s', (_what, wines, n) => {
    expect(PairingGroup.fromJson(wines === undefined ? {} : { wines }).wineCount).toBe(n);
  });

  it('reads slug, name and picture', () => {
    expect(PairingGroup.fromJson({ slug: 'steak', name: 'Стейк', image_url: '/m.svg' })).toMatchObject({
      slug: 'steak',
      name: 'Стейк',
      image: '/m.svg',
    });
    expect(PairingGroup.fromJson({})).toMatchObject({ slug: '', name: '', image: null, wineCount: 0 });
  });
});

describe('PairingApi', () => {
  it('lists the groups without headers, in the server order', async () => {
    // Signing in first gives the header check its meaning: a signed-out client would have no token
    // to leave out.
    await signInAsAnna();
    const groups = await PairingApi.all();
    const [req] = gets('pairings');
    expect(req.rawQuery).toBe('');
    expect(req.headers.authorization).toBeUndefined();
    expect(groups.slice(0, 2).map((g) => [g.slug, g.name])).toEqual([
      ['steak', 'Стейк'],
      ['cheese', 'Выдержанные сыры'],
    ]);
    expect(groups.find((g) => g.slug === 'grill-veg')?.name).toBe('Овощи гриль');
  });

  it('pages through a group by offset', async () => {
    const first = await PairingApi.byGroup('steak');
    const second = await PairingApi.byGroup('steak', { offset: first.wines.length });
    expect(gets('pairings/steak').map((r) => r.rawQuery)).toEqual([
      'offset=0',
      `offset=${first.wines.length}`,
    ]);
    expect(first.group).toMatchObject({ slug: 'steak', name: 'Стейк' });
    // The first page has to be smaller than the total, or there would be no second page to compare
    // with.
    expect(first.total).toBeGreaterThan(first.wines.length);
    expect(second.wines[0].id).not.toBe(first.wines[0].id);
  });

  it('puts a slug from the data into the path as one encoded segment', async () => {
    // Only the request matters here, so a rejection is swallowed. The "/", "?" and "=" of the slug
    // must arrive as %2F, %3F and %3D; left raw, they would add a path segment and a query.
    await PairingApi.byGroup('сыр/мёд?x=1').catch(() => undefined);
    const [req] = backend.current.requests;
    expect(req.path).toBe('/api/pairings/%D1%81%D1%8B%D1%80%2F%D0%BC%D1%91%D0%B4%3Fx%3D1');
    expect(req.rawQuery).toBe('offset=0');
  });

  // An encoder leaves these three slugs unchanged, yet "." and ".." are steps in a URL path and an
  // empty one would drop the segment. `byGroup` builds the path before it calls `getJson`, so the
  // refusal comes as a rejection with no request made.
  it.each(['', '.', '..'])('refuses the slug %j without sending anything', async (slug) => {
    await expect(PairingApi.byGroup(slug)).rejects.toEqual(new LoadError('pairing'));
    expect(backend.current.requests).toHaveLength(0);
  });

  // The 404 body is a readable group, so the status alone has to fail it. Wines of the wrong type
  // are an error, unlike missing wines, which the next test reads as an empty list.
  it.each<[string, string, Record<string, unknown>]>([
    ['pairings', 'an error status', { status: 503, body: [] }],
    ['pairings', 'an object', { body: {} }],
    ['pairings/steak', 'an error status', { status: 404, body: { slug: 'steak' } }],
    ['pairings/steak', 'a list', { body: [] }],
    ['pairings/steak', 'wines of the wrong type', { body: { wines: {} } }],
  ])('%s fails on %s', async (path, _what, f) => {
    backend.current.fault({ path, ...f });
    const call = path === 'pairings' ? PairingApi.all() : PairingApi.byGroup('steak');
    await expect(call).rejects.toEqual(new LoadError(path === 'pairings' ? 'pairings' : 'pairing'));
  });

  it('reads a page whose total is missing or not a number as 0', async () => {
    backend.current.fault({ path: 'pairings/fish', body: { slug: 'fish', total: 'n/a' } });
    const page = await PairingApi.byGroup('fish');
    expect(page).toMatchObject({ total: 0, wines: [] });
  });

  it('gives the list 20 s and a group 25 s', async () => {
    expect(await settlesAfter(backend, 20000, 'pairings', () => PairingApi.all())).toEqual(
      new LoadError('pairings'),
    );
    expect(await settlesAfter(backend, 25000, 'pairings/fish', () => PairingApi.byGroup('fish'))).toEqual(
      new LoadError('pairing'),
    );
  });
});
