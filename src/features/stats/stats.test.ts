/*
 * Checks the hello request, the batching of events, the `stats` switch and the device id by
 * reading what the fake backend received. `launch` imitates a restart: storage is reopened and the
 * in-memory statistics are reset, so whatever survives it must have been stored. Tests about
 * timing use fake timers and move the clock by hand, while `requestsTo` waits on the real clock
 * for requests to arrive.
 */
import { useBackend } from '../../../dev/backend/test_helpers';
import { deviceId } from '@/core/device_id';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Stats, StatsForTests } from './stats';
import { Prefs, StorageForTests } from '@/core/storage';

const backend = useBackend();
/**
 * Fetched from the real module because `jest.useFakeTimers` replaces the global `setTimeout`, on
 * which the polling below would then hang.
 */
const realTimers: typeof import('timers') = jest.requireActual('timers');
let fake: ReturnType<typeof createFakePorts>;

/** Waits on real time (fake timers stay untouched) until the backend has seen `n` requests. */
async function requestsTo(path: string, n: number) {
  // 200 rounds of 10 ms give up after about two seconds. The caller then gets the requests seen so
  // far, so its own expectation fails instead of the wait hanging.
  for (let i = 0; i < 200; i += 1) {
    const got = backend.current.requestsTo(path, 'POST');
    if (got.length >= n) return got;
    await new Promise((r) => realTimers.setTimeout(r, 10));
  }
  return backend.current.requestsTo(path, 'POST');
}

const bodyOf = (r: { body: string | null }) => JSON.parse(r.body ?? 'null');
const eventNames = (r: { body: string | null }) => bodyOf(r).events.map((e: { name: string }) => e.name);

/** A new launch: stores reopened from disk, statistics forgotten, a new start address. */
function launch(startAddress: string | null = null) {
  // The address is set last, since the reset puts back the platform's own one.
  StorageForTests.relaunch();
  StatsForTests.reset();
  StatsForTests.setStartAddress(startAddress);
}

beforeEach(async () => {
  await StorageForTests.reset();
  StatsForTests.reset();
  fake = createFakePorts();
  setPortsForTests(fake.ports);
});

afterEach(() => {
  StatsForTests.reset();
  jest.useRealTimers();
});

describe('hello', () => {
  it('sends a stored 32-digit id and the platform, without authorisation, then queues launch', async () => {
    await Stats.hello();
    const [hello] = backend.current.requestsTo('app/hello', 'POST');
    const body = bodyOf(hello);
    expect(body).toEqual({ device_id: expect.stringMatching(/^[0-9a-f]{32}$/), platform: 'android' });
    expect(hello.body).toContain('"platform":"android"');
    expect(hello.headers['content-type']).toBe('application/json');
    expect(hello.headers.authorization).toBeUndefined();
    expect(await Prefs.get('device_id')).toBe(body.device_id);

    // Sends the queued `launch` event now, without waiting for the 8 s delay.
    await Stats.flush();
    const [batch] = backend.current.requestsTo('app/events', 'POST');
    expect(bodyOf(batch)).toEqual({
      device_id: body.device_id,
      events: [{ name: 'launch', target: 'android' }],
    });
    expect(batch.headers.authorization).toBeUndefined();

    launch();
    await Stats.hello();
    // Index 1 is the hello of the second launch; the same id there shows that it was read back
    // from storage.
    expect(bodyOf(backend.current.requestsTo('app/hello', 'POST')[1]).device_id).toBe(body.device_id);
  });

  it('passes the start address ref along', async () => {
    // The plus sign in the query is decoded as a space, and the `utm` parameter plays no part.
    launch('https://kelvara.example/?utm=x&ref=poster+spring');
    await Stats.hello();
    expect(bodyOf(backend.current.requestsTo('app/hello', 'POST')[0]).ref).toBe('poster spring');
  });

  it('queues no launch event when the hello times out, while later events still go out', async () => {
    // Faked before the hello starts, so that its time limit runs on the clock moved by hand.
    jest.useFakeTimers();
    backend.current.fault({ path: 'app/hello', stallMs: 20_000 });
    const hello = Stats.hello();
    // The request must have reached the backend before the clock moves. The 20 s stall then
    // outlasts the 15 s advanced next, and `hello` still resolves rather than rejects.
    await requestsTo('app/hello', 1);
    await jest.advanceTimersByTimeAsync(15_000);
    await hello;
    expect(StatsForTests.queued).toBe(0);

    Stats.event('open_wine', 'w1');
    await jest.advanceTimersByTimeAsync(8_000);
    const [batch] = await requestsTo('app/events', 1);
    expect(bodyOf(batch).events).toEqual([{ name: 'open_wine', target: 'w1' }]);
    await jest.advanceTimersByTimeAsync(6_000); // let the stalled answer finish
  });
});

describe('batches', () => {
  it('sends five events 1 s apart together, 8 s after the fifth', async () => {
    jest.useFakeTimers();
    for (let i = 1; i <= 5; i += 1) {
      // Covers the three forms of a target: a text, an empty string, which is sent as it is, and
      // undefined, which leaves the field out of the body.
      Stats.event(`e${i}`, i === 3 ? '' : i === 5 ? undefined : String(i));
      if (i < 5) await jest.advanceTimersByTimeAsync(1_000);
    }
    // By now almost 12 s have passed since the first event and 7,999 ms since the fifth. All five
    // still being queued shows that each new event restarts the wait.
    await jest.advanceTimersByTimeAsync(7_999);
    expect(StatsForTests.queued).toBe(5);
    await jest.advanceTimersByTimeAsync(1);
    const sent = await requestsTo('app/events', 1);
    expect(sent).toHaveLength(1);
    expect(bodyOf(sent[0]).events).toEqual([
      { name: 'e1', target: '1' },
      { name: 'e2', target: '2' },
      { name: 'e3', target: '' },
      { name: 'e4', target: '4' },
      { name: 'e5' },
    ]);
  });

  it('sends 20 at once; a 21st starts a new batch with its own 8 s', async () => {
    jest.useFakeTimers();
    // The clock is not moved here, so it is the twentieth event itself that sends the batch.
    for (let i = 1; i <= 20; i += 1) Stats.event('open_post', String(i));
    const first = await requestsTo('app/events', 1);
    expect(eventNames(first[0])).toHaveLength(20);

    Stats.event('open_post', '21');
    await jest.advanceTimersByTimeAsync(7_999);
    // One millisecond short of 8 s the new event is still waiting: the full first batch did not
    // take it along.
    expect(backend.current.requestsTo('app/events', 'POST')).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    const both = await requestsTo('app/events', 2);
    expect(bodyOf(both[1]).events).toEqual([{ name: 'open_post', target: '21' }]);
  });

  it('drops a batch the server refuses and goes on with the next', async () => {
    backend.current.fault({ path: 'app/events', status: 500 });
    Stats.event('a');
    await Stats.flush();
    Stats.event('b');
    await Stats.flush();
    const sent = backend.current.requestsTo('app/events', 'POST');
    // The second batch holds only `b`, so the refused `a` was not put back into the queue.
    expect(sent.map(eventNames)).toEqual([['a'], ['b']]);
  });
});

describe('the stats switch of the start address', () => {
  it('stats=off silences hello and batches across launches until stats=on', async () => {
    launch('https://kelvara.example/?stats=off');
    await Stats.hello();
    Stats.event('open_wine', 'w1');
    await Stats.flush();
    expect(StatsForTests.queued).toBe(0);

    // Started without an address, so the silence that follows can come only from the switch stored
    // by the launch before.
    launch();
    await Stats.hello();
    Stats.event('open_wine', 'w2');
    await Stats.flush();
    // The `app/` prefix covers both hello and events, over both launches so far.
    expect(backend.current.requests.filter((r) => r.apiPath.startsWith('app/'))).toEqual([]);

    launch('https://kelvara.example/?stats=on');
    await Stats.hello();
    await Stats.flush();
    expect(backend.current.requestsTo('app/hello', 'POST')).toHaveLength(1);
    // Only `launch` goes out: `w1` and `w2` were dropped while the switch was off, not kept for
    // later.
    expect(eventNames(backend.current.requestsTo('app/events', 'POST')[0])).toEqual(['launch']);
  });

  it('on the phone app an incoming launch link is not the start address', async () => {
    StatsForTests.reset(); // the platform's own start address: none
    // The link carries both parameters, so reading it by mistake would show up either as a `ref`
    // in the hello or as a stored `stats_off`.
    fake.setInitialLink('https://kelvara.example/w/abc?stats=off&ref=poster');
    await Stats.hello();
    const [hello] = backend.current.requestsTo('app/hello', 'POST');
    expect(bodyOf(hello)).not.toHaveProperty('ref');
    expect(await Prefs.get('stats_off')).toBeUndefined();
  });
});

describe('device id', () => {
  it('is made once for concurrent first callers and kept as stored', async () => {
    // All three calls start before an id has been stored, so without sharing one creation they
    // could each return a different id.
    const [a, b, c] = await Promise.all([deviceId(), deviceId(), deviceId()]);
    expect(a).toMatch(/^[0-9a-f]{32}$/);
    expect([b, c]).toEqual([a, a]);
    launch();
    expect(await deviceId()).toBe(a);
  });

  it('keeps a stored id of another form rather than replacing it', async () => {
    // A stored id is not checked against the 32-digit form, which applies to newly made ids only.
    await Prefs.set('device_id', 'LEGACY-ID');
    launch();
    expect(await deviceId()).toBe('LEGACY-ID');
  });

  it('gives the hello and an early flush the same new id', async () => {
    Stats.event('open_wine', 'w1');
    // Hello and flush both need an id while none is stored yet; the two bodies must carry the one
    // that ends up in `Prefs`.
    await Promise.all([Stats.hello(), Stats.flush()]);
    const id = await Prefs.get('device_id');
    expect(bodyOf(backend.current.requestsTo('app/hello', 'POST')[0]).device_id).toBe(id);
    expect(bodyOf(backend.current.requestsTo('app/events', 'POST')[0]).device_id).toBe(id);
  });
});
