/*
 * Builds ports that touch no device, together with the controls a test drives them by. Both halves
 * close over the same local variables: what the app does through `ports` shows up in the
 * recordings, and what the test sets is what the ports answer next. Each call makes a fresh,
 * independent set.
 */
import type { AppState, LinkMode, Ports } from './types';

/** Recording fakes of every device port, for tests. */
export function createFakePorts(start = Date.UTC(2026, 11, 21, 9, 0, 0)) {
  const opened: { url: string; mode: LinkMode }[] = [];
  const shared: { text: string; subject?: string }[] = [];
  const linkListeners = new Set<(u: string) => void>();
  const lifeListeners = new Set<(s: AppState) => void>();
  let initial: string | null = null;
  let now = start;
  let exits = 0;
  let haptics = 0;
  let version: string | null = '1.0.0';
  const ports: Ports = {
    links: {
      async open(url, mode) {
        opened.push({ url, mode });
      },
    },
    share: {
      async share(text, subject) {
        shared.push({ text, subject });
      },
    },
    haptics: {
      mediumImpact() {
        haptics += 1;
      },
    },
    incomingLinks: {
      initialUrl: async () => initial,
      subscribe(cb) {
        // Being a set, it calls a callback subscribed twice only once, and one unsubscribe removes
        // it.
        linkListeners.add(cb);
        return () => linkListeners.delete(cb);
      },
    },
    lifecycle: {
      subscribe(cb) {
        lifeListeners.add(cb);
        return () => lifeListeners.delete(cb);
      },
    },
    app: {
      exit() {
        exits += 1;
      },
      version: async () => version,
    },
    clock: { now: () => now },
  };
  return {
    ports,
    opened,
    shared,
    // Counters are read through getters because a plain property would freeze the number at its
    // value on return; the arrays are shared by reference and need none.
    get exits() {
      return exits;
    },
    get haptics() {
      return haptics;
    },
    setInitialLink(u: string | null) {
      // Seen by later `initialUrl()` calls only; subscribers are not told, unlike with `sendLink`.
      initial = u;
    },
    sendLink(u: string) {
      // Iterates over a copy, so a listener that subscribes or unsubscribes while being called
      // does not alter this round.
      for (const l of Array.from(linkListeners)) l(u);
    },
    setAppState(s: AppState) {
      for (const l of Array.from(lifeListeners)) l(s);
    },
    setNow(ms: number) {
      now = ms;
    },
    advance(ms: number) {
      now += ms;
    },
    setVersion(v: string | null) {
      version = v;
    },
  };
}
