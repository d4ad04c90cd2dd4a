/*
 * Checks how a page of a note's wines is asked for and read, against a fake backend. The tests
 * cover the path and query sent, how `total` and `has_more` are read, and which answers are
 * refused. A bad status, a body of the wrong shape and a timeout must all end in the same
 * `LoadError`.
 */
import { useBackend } from '../../../dev/backend/test_helpers';
import { StorageForTests } from '@/core/storage';
import { settlesAfter } from '@/core/test_support/waits';

import { NoteApi } from './note_api';
import { LoadError } from './read_json';

const backend = useBackend();

beforeEach(async () => {
  await StorageForTests.reset();
});

describe('NoteApi.page', () => {
  it('asks for the offset, then the source when one is chosen', async () => {
    await NoteApi.page('cherry', null, 0);
    await NoteApi.page('cherry', 'taste', 10);
    const reqs = backend.current.requestsTo('notes/cherry', 'GET');
    // A null source drops the parameter altogether instead of sending it empty.
    expect(reqs.map((r) => r.rawQuery)).toEqual(['offset=0', 'offset=10&source=taste']);
    expect(reqs[0].headers.authorization).toBeUndefined();
  });

  it('encodes a slug and a source from the data', async () => {
    await NoteApi.page('red fruit/oak', 'a&b', 0);
    const [req] = backend.current.requests;
    // Left unencoded, the slash would split the slug into two path segments, and the `&` below
    // would start a new parameter.
    expect(req.path).toBe('/api/notes/red%20fruit%2Foak');
    expect(req.rawQuery).toBe('offset=0&source=a%26b');
  });

  it('reads the wines, the total and has_more only as JSON true', async () => {
    // Text is accepted for the total, so '12' gives 12, but not for `has_more`. Further down, 12.5
    // is no whole number and gives 0, and missing `items` read as an empty list.
    backend.current.fault({
      path: 'notes/oak',
      body: { items: [{ id: 'a' }, { id: 'b' }], total: '12', has_more: 'true' },
    });
    expect(await NoteApi.page('oak', null, 0)).toMatchObject({ total: 12, hasMore: false });
    backend.current.fault({ path: 'notes/oak', body: { total: 12.5, has_more: true } });
    expect(await NoteApi.page('oak', null, 0)).toEqual({ wines: [], total: 0, hasMore: true });
  });

  // An object without `items` is a valid empty page, so the 404 body would pass if the status were
  // ignored.
  it.each<[string, Record<string, unknown>]>([
    ['an error status, even with an object body', { status: 404, body: { error: 'not_found' } }],
    ['a server error', { status: 500, body: { items: [] } }],
    ['a list', { body: [] }],
    ['items of the wrong type', { body: { items: {} } }],
    ['an item that is not an object', { body: { items: [1] } }],
  ])('fails on %s', async (_what, f) => {
    backend.current.fault({ path: 'notes/oak', ...f });
    await expect(NoteApi.page('oak', null, 0)).rejects.toEqual(new LoadError('notes'));
  });

  it('gives up after 25 s', async () => {
    // The same figure as `LIMIT_MS` in note_api.ts; the two change together.
    expect(await settlesAfter(backend, 25000, 'notes/oak', () => NoteApi.page('oak', null, 0))).toEqual(
      new LoadError('notes'),
    );
  });
});
