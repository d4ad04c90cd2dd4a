/*
 * Runs the Zorvik sign-in against the development backend with faked ports, so links are recorded
 * instead of opened and the clock moves by hand. A typical test starts a flow, reads the stored
 * state back, builds the return link from it and hands that to `handleLink`. Since the finish runs
 * in the background, outcomes are observed through `ZorvikLogin.result`, the stored state and the
 * requests the backend received. Storage, login, favourites and the published result are shared by
 * the tests and reset before each one.
 */
import { useBackend } from '../../../dev/backend/test_helpers';
import { until } from '@/core/test_support/waits';
import { Auth } from './auth';
import { Favorites } from '@/features/favourites';
import { setPortsForTests, type LinkMode } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { Site } from '@/core/site';
import { Prefs, StorageForTests } from '@/core/storage';
import { ZorvikLogin } from './zorvik_login';

const backend = useBackend();
/**
 * Taken from the real module so that `settle` can wait in real time even where the global timers
 * are faked.
 */
const realTimers: typeof import('timers') = jest.requireActual('timers');
let fake: ReturnType<typeof createFakePorts>;

/**
 * Written out instead of imported from the texts, so a change of wording shows up as a failure
 * here.
 */
const CANCELLED = 'Вход через «Зорвик» отменён';

/** Lets a background finish run to its end when nothing observable is expected. */
async function settle() {
  // Ten waits of 2 ms, about 20 ms in all. A test that expects nothing to happen is only as strong
  // as this pause: a finish slower than that would go unnoticed.
  for (let i = 0; i < 10; i += 1) await new Promise((r) => realTimers.setTimeout(r, 2));
}

/** Every value published on `ZorvikLogin.result` from now on. */
function results() {
  const seen: (string | null)[] = [];
  // The callback reads the value from the observable itself. Subscribing adds no entry of its own,
  // which is why an ignored return can be checked against an empty list.
  const stop = ZorvikLogin.result.subscribe(() => seen.push(ZorvikLogin.result.value));
  return { seen, stop };
}

async function startFlow(): Promise<string> {
  // `start` awaits both writes before it opens anything, so the state can be read as soon as it
  // resolves.
  await ZorvikLogin.start();
  return (await Prefs.get('zorvik_state')) as string;
}

const ret = (q: string) => `kelvara://zorvik-login?${q}`;

// `result` is a static field and outlives a test. Without the reset to null, a wait for a non-null
// result would end at once on the previous test's value.
beforeEach(async () => {
  await StorageForTests.reset();
  fake = createFakePorts();
  setPortsForTests(fake.ports);
  await Auth.logout();
  Favorites.clearAll();
  ZorvikLogin.result.set(null);
});

describe('start', () => {
  it('stores a fresh 24-character state with its time and opens the Zorvik app', async () => {
    // A leftover message is planted to show that a new start clears it.
    ZorvikLogin.result.set('old message');
    await expect(ZorvikLogin.start()).resolves.toBe(true);
    expect(ZorvikLogin.result.value).toBeNull();
    const state = (await Prefs.get('zorvik_state')) as string;
    expect(state).toMatch(/^[0-9a-z]{24}$/);
    // The age of a return is measured from this time, so it has to come from the same clock that
    // the tests advance.
    expect(await Prefs.get('zorvik_state_at')).toBe(fake.ports.clock.now());
    // Comparing the whole list also proves that the web page was not tried once the app had
    // opened.
    expect(fake.opened).toEqual([
      {
        url: `zorvik://oauth?client_id=kelvara&redirect_uri=kelvara%3A%2F%2Fzorvik-login&state=${state}`,
        mode: 'outside',
      },
    ]);
    // A second start overwrites the first state, so a late return from the first flow no longer
    // matches.
    await ZorvikLogin.start();
    expect(await Prefs.get('zorvik_state')).not.toBe(state);
  });

  // `refused` holds URL prefixes that fail to open. With only `zorvik:` refused the second attempt
  // succeeds; adding `http` makes both fail, and `start` resolves to false.
  it.each([
    ['the app is missing', ['zorvik:'], true],
    ['neither the app nor a browser opens', ['zorvik:', 'http'], false],
  ])('when %s it tries the web page', async (_, refused, expected) => {
    const tried: { url: string; mode: LinkMode }[] = [];
    setPortsForTests({
      links: {
        async open(url, mode) {
          tried.push({ url, mode });
          if (refused.some((p) => url.startsWith(p))) throw new Error('No Activity found to handle Intent');
        },
      },
    });
    await expect(ZorvikLogin.start()).resolves.toBe(expected);
    // The state is stored before the first attempt and stays stored even when nothing could be
    // opened.
    const state = (await Prefs.get('zorvik_state')) as string;
    expect(tried.map((t) => t.mode)).toEqual(['outside', 'outside']);
    // The join with "?" fits a web root without a query of its own; `start` would use "&"
    // otherwise.
    expect(tried[1].url).toBe(
      `${Site.zorvikWebRoot}?client_id=kelvara&redirect_uri=kelvara%3A%2F%2Fzorvik-login&state=${state}`,
    );
  });
});

describe('return link', () => {
  // The answer depends on scheme and host alone, compared without regard to case. The last two
  // links are taken although their state matches nothing, because `handleLink` answers before the
  // state is checked.
  it.each([
    ['https://kelvara.example/w/ABC', false],
    ['kelvara://other?state=x&code=y', false],
    ['zorvik://zorvik-login?state=x', false],
    ['kelvara://zorvik-login?state=x&code=y', true],
    ['KELVARA://Zorvik-Login?state=x', true],
  ])('%s is taken: %s', async (link, taken) => {
    expect(ZorvikLogin.handleLink(link)).toBe(taken);
    // Lets the background finish end inside this test instead of running into the next one's
    // reset.
    await settle();
  });

  it('a matching return signs in, loads the favourites, then publishes ""', async () => {
    const state = await startFlow();
    let favouritesWhenDone: string[] | null = null;
    // The favourites are copied at the moment "" is published. Reading them after the wait would
    // not show that they were loaded before the result was announced.
    const stop = ZorvikLogin.result.subscribe(() => {
      if (ZorvikLogin.result.value === '') favouritesWhenDone = [...Favorites.listenable.value].sort();
    });
    expect(ZorvikLogin.handleLink(ret(`state=${state}&code=zc-vera`))).toBe(true);
    await until(() => ZorvikLogin.result.value != null, 'the result');
    stop();
    expect(ZorvikLogin.result.value).toBe('');
    expect(Auth.user?.name).toBe('Вера');
    expect(favouritesWhenDone).toEqual(['102']);
    expect(await Prefs.get('zorvik_state')).toBeUndefined();
  });

  it('the same return delivered twice is exchanged once', async () => {
    const state = await startFlow();
    const r = results();
    const link = ret(`state=${state}&code=zc-new`);
    // Both calls wait for the storage to load. The first to go on then reads and removes the state
    // without a pause, so the second finds none and stops.
    ZorvikLogin.handleLink(link);
    ZorvikLogin.handleLink(link);
    await until(() => r.seen.length > 0, 'the result');
    // The first result ends the wait above; this pause gives a wrongly accepted second delivery
    // time to show itself.
    await settle();
    r.stop();
    expect(backend.current.requestsTo('auth/zorvik')).toHaveLength(1);
    expect(r.seen).toEqual(['']);
    ZorvikLogin.handleLink(link);
    await settle();
    expect(backend.current.requestsTo('auth/zorvik')).toHaveLength(1);
  });

  it('a state wrong by one character is ignored and the right one still works', async () => {
    const state = await startFlow();
    // Swaps the first character for one that surely differs: a state starting with "k" now starts
    // with "a", one starting with "a" with "b". Length and alphabet stay valid, so the comparison
    // alone can reject it.
    const wrong = (state[0] === 'a' ? 'b' : 'a') + state.slice(1);
    const r = results();
    ZorvikLogin.handleLink(ret(`state=${wrong}&code=zc-new`));
    // A link without a state is read as "", which cannot match a stored one.
    ZorvikLogin.handleLink(ret('code=zc-new'));
    await settle();
    expect(r.seen).toEqual([]);
    expect(await Prefs.get('zorvik_state')).toBe(state);
    ZorvikLogin.handleLink(ret(`state=${state}&code=zc-new`));
    await until(() => r.seen.length > 0, 'the result');
    r.stop();
    expect(r.seen).toEqual(['']);
  });

  // The limit is inclusive: an age of 1200000 passes, 1200001 is too old, and -1, from a clock set
  // back after the start, is refused as well.
  it.each([
    ['1,200,000 ms after the start', true, 1200000],
    ['1,200,001 ms after the start', false, 1200001],
    ['dated in the future', false, -1],
  ])('a return %s is accepted: %s', async (_, accepted, elapsed) => {
    const state = await startFlow();
    fake.advance(elapsed);
    const r = results();
    // An error return makes acceptance visible as one published message, with no exchange needed.
    ZorvikLogin.handleLink(ret(`state=${state}&error=access_denied`));
    await settle();
    r.stop();
    expect(r.seen).toEqual(accepted ? [CANCELLED] : []);
    // Age is checked before the removal, so a refused return leaves the state in storage while an
    // accepted one uses it up.
    expect(await Prefs.get('zorvik_state')).toBe(accepted ? undefined : state);
  });

  it('without a stored time the state counts as stale', async () => {
    const state = await startFlow();
    // A missing time is read as 0, which makes the age equal to the whole clock reading, far
    // beyond the limit.
    await Prefs.remove('zorvik_state_at');
    ZorvikLogin.handleLink(ret(`state=${state}&code=zc-new`));
    await settle();
    expect(backend.current.requestsTo('auth/zorvik')).toHaveLength(0);
  });

  // The error is looked for before the code, and its mere presence counts, so a bare `error` key
  // cancels too. The state is removed ahead of both checks, which is why it is gone even in the
  // rows that publish nothing.
  it.each([
    ['an error and a code', [CANCELLED], 'error=access_denied&code=zc-new'],
    ['a bare error key', [CANCELLED], 'error&code=zc-new'],
    ['neither an error nor a code', [], ''],
    ['an empty code', [], 'code='],
  ])('a return with %s publishes %j and makes no exchange', async (_, expected, extra) => {
    const state = await startFlow();
    const r = results();
    ZorvikLogin.handleLink(ret(`state=${state}${extra ? `&${extra}` : ''}`));
    await settle();
    r.stop();
    expect(r.seen).toEqual(expected);
    expect(backend.current.requestsTo('auth/zorvik')).toHaveLength(0);
    expect(await Prefs.get('zorvik_state')).toBeUndefined();
  });

  it.each([
    [
      'a refused exchange',
      { status: 409, body: { error: 'zorvik_taken' } },
      'Этот аккаунт «Зорвика» уже привязан к другому входу в Кельвара',
    ],
    ['a server failure', { status: 502 }, 'Сервер временно недоступен. Попробуйте чуть позже'],
    [
      'an answer without a token',
      { status: 200, body: { user: {} } },
      'Не удалось войти через «Зорвик». Попробуйте ещё раз',
    ],
  ])('%s publishes its message', async (_, fault, message) => {
    const state = await startFlow();
    // The fault stands in for the backend's answer to the exchange. The 409 is translated through
    // its error code, while the 502 has no body and gets the general server text.
    backend.current.fault({ path: 'auth/zorvik', ...fault });
    const r = results();
    ZorvikLogin.handleLink(ret(`state=${state}&code=zc-new`));
    await until(() => r.seen.length > 0, 'the result');
    r.stop();
    expect(r.seen).toEqual([message]);
    expect(Auth.token).toBeNull();
  });

  it('while signed in the exchange carries the Bearer header, linking Zorvik to the account', async () => {
    // Setting the token directly gives a signed-in user without a login request.
    Auth.token = 'tok-boris';
    const state = await startFlow();
    ZorvikLogin.handleLink(ret(`state=${encodeURIComponent(state)}&code=${encodeURIComponent('zc-new')}`));
    await until(() => ZorvikLogin.result.value != null, 'the result');
    expect(backend.current.requestsTo('auth/zorvik')[0].headers.authorization).toBe('Bearer tok-boris');
    // The account is still Борис, now marked as linked, rather than a new user made for the code.
    expect(Auth.user).toMatchObject({ name: 'Борис', ssoLinked: true });
  });
});
