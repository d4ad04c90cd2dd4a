/*
 * Drives DeepLinks through fake ports: a link sent by the fake device passes the sign-on check,
 * the repeat filter and the pending slot, and ends as a page pushed on a recording stack.
 * DeepLinks keeps its state at module level, so that state and the ports are renewed before each
 * test. A test calls init before it sends a link, because init makes the subscription, and attach
 * to supply the stack. With a stack attached, delivery is synchronous; a link already waiting when
 * attach runs needs a frame, hence the waits in some tests.
 */
import type { ReactElement } from 'react';

import type { Wine } from '@/features/catalogue';

import { DeepLinks, DeepLinksForTests } from './deep_links';
import type { PageStack } from '@/core/nav';
import { setPortsForTests } from '@/core/ports';
import { createFakePorts } from '@/core/ports/fakes';
import { StorageForTests } from '@/core/storage';
import { ZorvikLogin } from '@/features/account/zorvik_login';

const SITE = 'https://kelvara.example';
let fake: ReturnType<typeof createFakePorts>;

/**
 * Only pushes leave a trace; pop, popToTop and replace do nothing, so opened gives the whole
 * history of wines in order. It reads the wine prop straight from each element, without rendering
 * the page.
 */
function recordingStack() {
  const pushed: ReactElement[] = [];
  const stack: PageStack = {
    push: (e) => void pushed.push(e),
    pushForResult: async (e) => {
      pushed.push(e);
      return undefined;
    },
    pop() {},
    popToTop() {},
    canPop: () => pushed.length > 0,
    depth: () => pushed.length + 1,
    replace() {},
  };
  return { stack, opened: () => pushed.map((e) => (e.props as { wine: Wine }).wine) };
}

/**
 * Gives the callback that attach schedules through afterNextFrame time to run.
 */
const nextFrame = () => new Promise((r) => setTimeout(r, 5));

beforeEach(async () => {
  await StorageForTests.reset();
  // Clears _started too; otherwise init would return early and never subscribe to the fake ports
  // created below.
  DeepLinksForTests.reset();
  fake = createFakePorts();
  setPortsForTests(fake.ports);
});

afterEach(async () => {
  jest.restoreAllMocks();
  // Empties _pending and _getter, so a frame callback that is still due finds nothing to deliver.
  DeepLinksForTests.reset();
  await nextFrame(); // lets a frame callback asked for by attach run out
});

describe('wine links', () => {
  // Empty segments are skipped and the code arrives decoded. The dot check therefore also catches
  // %2E%2E, which decodes to "..", and a broken UTF-8 sequence such as %E0%A4 opens nothing.
  it.each([
    ['/w/abc', 'abc'],
    ['/w/abc123/reviews?x=1', 'abc123'],
    ['//w//abc', 'abc'],
    ['/w/ab%20c', 'ab c'],
    ['/w', null],
    ['/w/', null],
    ['/wine/abc', null],
    ['/', null],
    ['/w/.', null],
    ['/w/%2E%2E', null],
    ['/w/%E0%A4', null],
  ])('%s opens %s', async (path, id) => {
    const s = recordingStack();
    DeepLinks.init();
    DeepLinks.attach(() => s.stack);
    fake.sendLink(`${SITE}${path}`);
    expect(s.opened().map((w) => w.id)).toEqual(id == null ? [] : [id]);
  });

  it('opens a stub wine with an empty name, whatever the scheme and host', () => {
    const s = recordingStack();
    DeepLinks.init();
    DeepLinks.attach(() => s.stack);
    fake.sendLink('kelvara://open/w/x7');
    expect(s.opened()).toHaveLength(1);
    expect(s.opened()[0]).toMatchObject({ id: 'x7', name: '' });
  });

  it('opens on the stack that is visible when the link arrives', () => {
    const home = recordingStack();
    const catalog = recordingStack();
    // The getter closes over this variable and is called anew for each delivery, so reassigning it
    // redirects the next link.
    let visible = home.stack;
    DeepLinks.init();
    DeepLinks.attach(() => visible);
    fake.sendLink(`${SITE}/w/a`);
    visible = catalog.stack;
    fake.sendLink(`${SITE}/w/b`);
    expect(home.opened().map((w) => w.id)).toEqual(['a']);
    expect(catalog.opened().map((w) => w.id)).toEqual(['b']);
  });
});

describe('repeat filter', () => {
  it('drops the same link within 3 s and lets it through after', () => {
    const s = recordingStack();
    DeepLinks.init();
    DeepLinks.attach(() => s.stack);
    const link = `${SITE}/w/abc`;
    fake.sendLink(link);
    // The age is cut to whole seconds: 2999 ms gives 2, which is below 3, so the repeat is
    // dropped.
    fake.advance(2_999);
    fake.sendLink(link);
    fake.sendLink(`${SITE}/w/other`);
    fake.sendLink(link); // after a different link it is no longer a repeat
    expect(s.opened().map((w) => w.id)).toEqual(['abc', 'other', 'abc']);
    // A dropped repeat does not renew _lastTime. The last accepted link is 2000 ms old here and
    // 3000 ms old after the next advance, which lets it through; a renewed time would make it only
    // 1000 ms old.
    fake.advance(2_000);
    fake.sendLink(link);
    expect(s.opened()).toHaveLength(3);
    fake.advance(1_000);
    fake.sendLink(link);
    expect(s.opened()).toHaveLength(4);
  });
});

describe('before the shell is there', () => {
  it('delivers the launch link after the first frame that follows attach', async () => {
    fake.setInitialLink(`${SITE}/w/launch`);
    DeepLinks.init();
    // Lets the initialUrl promise settle while no getter is set, so the link waits in _pending.
    await nextFrame();
    const s = recordingStack();
    DeepLinks.attach(() => s.stack);
    expect(s.opened()).toHaveLength(0);
    await nextFrame();
    expect(s.opened().map((w) => w.id)).toEqual(['launch']);
  });

  it('keeps only the latest of two early links', async () => {
    DeepLinks.init();
    fake.sendLink(`${SITE}/w/first`);
    fake.sendLink(`${SITE}/w/second`);
    const s = recordingStack();
    DeepLinks.attach(() => s.stack);
    await nextFrame();
    expect(s.opened().map((w) => w.id)).toEqual(['second']);
  });

  it('holds links while the shell is gone or shows no stack', async () => {
    const s = recordingStack();
    let visible: PageStack | null = null;
    DeepLinks.init();
    DeepLinks.attach(() => visible);
    fake.sendLink(`${SITE}/w/a`);
    expect(s.opened()).toHaveLength(0);
    // Changing the variable delivers nothing by itself; _deliver runs only on a new link or after
    // attach. Link "a" is still pending here, and "b" then takes its place in the single slot.
    visible = s.stack;
    DeepLinks.attach(null);
    fake.sendLink(`${SITE}/w/b`);
    expect(s.opened()).toHaveLength(0);
    DeepLinks.attach(() => visible);
    await nextFrame();
    expect(s.opened().map((w) => w.id)).toEqual(['b']);
  });

  it('listens once, however often init runs', () => {
    const s = recordingStack();
    DeepLinks.init();
    DeepLinks.init();
    DeepLinks.attach(() => s.stack);
    fake.sendLink(`${SITE}/w/a`);
    fake.advance(5_000);
    fake.sendLink(`${SITE}/w/b`);
    expect(s.opened().map((w) => w.id)).toEqual(['a', 'b']);
  });
});

describe('single-sign-on returns', () => {
  it('go to the sign-on flow and never open a page, even when repeated', () => {
    const handle = jest.spyOn(ZorvikLogin, 'handleLink');
    const s = recordingStack();
    DeepLinks.init();
    DeepLinks.attach(() => s.stack);
    // The path contains /w/abc, so this link would open a wine page if the sign-on check did not
    // take it first.
    const ret = 'kelvara://zorvik-login/w/abc?state=s&code=c';
    fake.sendLink(ret);
    fake.sendLink(ret);
    // Both calls are seen because the sign-on check comes before the repeat filter.
    expect(handle.mock.calls.map((c) => c[0])).toEqual([ret, ret]);
    expect(s.opened()).toHaveLength(0);
    // the return did not take the repeat filter's place
    fake.sendLink(`${SITE}/w/abc`);
    expect(s.opened()).toHaveLength(1);
  });
});
