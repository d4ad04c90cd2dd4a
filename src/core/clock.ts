import { Device } from '@/core/ports';

/** "Today", "tomorrow" and age texts read the time here, so tests can set it. */
export const Clock = {
  now(): number {
    return Device.clock.now();
  },
  date(): Date {
    return new Date(Device.clock.now());
  },
};
