import { createAdapters } from './adapters';
import type { Ports } from './types';

export type * from './types';

/** The device services the app talks to; tests swap in the recording fakes. */
export const Device: Ports = createAdapters();

export function setPortsForTests(p: Partial<Ports>): void {
  Object.assign(Device, p);
}
