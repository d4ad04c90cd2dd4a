/*
 * Exercises the start client against the development backend and a resettable settings box: what
 * it stores, when the start page should open, which region it asks for and which texts it falls
 * back to. The client keeps its last answer in module memory as well as in the box, so tests must
 * control both. A relaunch clears the memory but keeps the box, which shows what survives from one
 * run to the next.
 */
import { useBackend } from '../../../dev/backend/test_helpers';
import { StartApi, StartApiForTests, StartTexts } from './start_api';
import { Box, StorageForTests } from '@/core/storage';

const backend = useBackend();

/** A new launch: the box reopened from disk, the in-memory copy forgotten. */
async function relaunch() {
  StorageForTests.relaunch();
  // The cached getter returns the in-memory copy before it looks at the box, so without this the
  // tests would never read what was stored.
  StartApiForTests.reset();
  await Box.open();
}

beforeEach(async () => {
  // Unlike relaunch, this starts from empty storage. The box has to be open before a test uses it,
  // because the client skips a closed one.
  await StorageForTests.reset();
  StartApiForTests.reset();
  await Box.open();
});

describe('the cached answer', () => {
  it('is stored exactly as received and read back at the next launch', async () => {
    backend.current.fault({ path: 'start', body: '{"mode": "first", "title":"Старт"}' });
    const got = await StartApi.load();
    expect(got).toEqual({ mode: 'first', title: 'Старт' });
    // The odd spacing of the body makes the point: the received text itself is stored, not the
    // parsed object written out again, which would lose the space after "mode":.
    expect(Box.get('start_json')).toBe('{"mode": "first", "title":"Старт"}');
    await relaunch();
    expect(StartApi.cached).toEqual({ mode: 'first', title: 'Старт' });
  });

  it('is absent with nothing stored, or with a stored text that is not an object', async () => {
    expect(StartApi.cached).toBeNull();
    await Box.put('start_json', '[1,2]');
    await relaunch();
    expect(StartApi.cached).toBeNull();
    await Box.put('start_json', '{broken');
    await relaunch();
    expect(StartApi.cached).toBeNull();
  });

  it('fails on an array with "bad answer", keeping what was stored', async () => {
    // This load, with no fault set, leaves the backend's own answer with mode "off" in memory and
    // in the box. The array is then rejected before either is touched, so both must still hold the
    // first answer.
    await StartApi.load();
    const stored = Box.get('start_json');
    backend.current.fault({ path: 'start', body: [1, 2] });
    await expect(StartApi.load()).rejects.toThrow('bad answer');
    expect(Box.get('start_json')).toBe(stored);
    expect(StartApi.cached?.mode).toBe('off');
  });

  it('fails on a 503 after a single try, without headers', async () => {
    backend.current.fault({ path: 'start', status: 503 });
    await expect(StartApi.load()).rejects.toThrow('HTTP 503');
    const sent = backend.current.requestsTo('start', 'GET');
    // A count of one shows that the client does not repeat a failed request.
    expect(sent).toHaveLength(1);
    expect(sent[0].headers.authorization).toBeUndefined();
  });

  it('works without an open box: kept in memory only', async () => {
    // Opening fails on purpose, so _box stays null. With nothing cached the mode defaults to
    // "always" and the page shows; after the load, the "off" held in memory turns that to false
    // although nothing could be stored.
    await StorageForTests.reset({ boxFails: true });
    await Box.open().catch(() => undefined);
    expect(StartApi._box).toBeNull();
    expect(StartApi.region).toBe('all');
    expect(StartApi.shouldShow()).toBe(true);
    await StartApi.load();
    expect(StartApi.cached?.mode).toBe('off');
    expect(StartApi.shouldShow()).toBe(false);
  });

  it('refreshInBackground swallows failures', async () => {
    backend.current.fault({ path: 'start', status: 500 });
    await expect(StartApi.refreshInBackground()).resolves.toBeUndefined();
  });
});

describe('shouldShow', () => {
  // Writes the answer straight to the box and relaunches, so shouldShow decides on a stored copy
  // as it would at a real start.
  async function withStored(answer: unknown) {
    await Box.put('start_json', JSON.stringify(answer));
    await relaunch();
  }

  it('shows with no stored answer', () => {
    expect(StartApi.shouldShow()).toBe(true);
  });

  // Only "off" hides the page outright. A missing mode counts as "always", and an unknown one such
  // as 5 matches neither special case, so it shows too. "first" shows here because nothing has
  // marked the page as seen.
  it.each([
    [{ mode: 'off' }, false],
    [{ mode: 'always' }, true],
    [{ mode: 5 }, true],
    [{ title: 'без режима' }, true],
    [{ mode: 'first' }, true],
  ])('stored %j → %s', async (answer, shown) => {
    await withStored(answer);
    expect(StartApi.shouldShow()).toBe(shown);
  });

  it('"first" shows until seen, also in later runs', async () => {
    await withStored({ mode: 'first' });
    expect(StartApi.shouldShow()).toBe(true);
    // markSeen returns nothing to wait for, so the next check also relies on the box giving back
    // the new value before the write has finished.
    StartApi.markSeen();
    expect(StartApi.shouldShow()).toBe(false);
    await relaunch();
    expect(StartApi.shouldShow()).toBe(false);
  });
});

describe('region', () => {
  it('is "all" with nothing or "" stored', async () => {
    expect(StartApi.region).toBe('all');
    await Box.put('start_region', '');
    expect(StartApi.region).toBe('all');
  });

  it('after setRegion the next load sends it, also in a later run', async () => {
    // The stored choice fills in when load gets no region: the first two requests send krym, the
    // second after a relaunch. A region passed as an object or as a string wins for that one
    // request.
    await StartApi.setRegion('krym');
    await StartApi.load();
    await relaunch();
    await StartApi.load();
    await StartApi.load({ region: 'don' });
    await StartApi.load('kuban');
    expect(backend.current.requestsTo('start', 'GET').map((r) => r.rawQuery)).toEqual([
      'region=krym',
      'region=krym',
      'region=don',
      'region=kuban',
    ]);
  });
});

describe('promo', () => {
  it('gives the object answer', async () => {
    const p = await StartApi.promo();
    expect(p.code).toBe('VINO10');
    expect(Array.isArray(p.items)).toBe(true);
  });

  it('gives an empty object for an array, and fails on an error status', async () => {
    backend.current.fault({ path: 'start/promo', body: [1] });
    // An array is no error for promo, whereas load rejects one with "bad answer".
    await expect(StartApi.promo()).resolves.toEqual({});
    backend.current.fault({ path: 'start/promo', status: 404 });
    await expect(StartApi.promo()).rejects.toThrow('HTTP 404');
  });
});

describe('StartTexts', () => {
  it('uses the built-in texts without a stored answer', () => {
    expect(StartTexts.missingTitle).toBe('Этого вина пока нет в нашем каталоге.');
    expect(StartTexts.missingText).toBe('Добавьте его в дневник вручную: название и ваша оценка.');
    expect(StartTexts.missingButton).toBe('Записать вино');
  });

  it('takes trimmed texts from scan_missing, skipping blank and "null" ones', async () => {
    // Blank and "null" count as absent one field at a time, so two built-in texts can stand beside
    // one from the server.
    backend.current.fault({
      path: 'start',
      body: { scan_missing: { title: '  ', text: 'null', button: ' Добавить ' } },
    });
    // The StartTexts getters read the cached answer at each access, so they change as soon as this
    // load is done.
    await StartApi.load();
    expect(StartTexts.missingTitle).toBe('Этого вина пока нет в нашем каталоге.');
    expect(StartTexts.missingText).toBe('Добавьте его в дневник вручную: название и ваша оценка.');
    expect(StartTexts.missingButton).toBe('Добавить');
  });
});
