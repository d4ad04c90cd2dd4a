import type { ScanDevice } from './camera_types';

// The label camera talks to the platform through this small interface: a native adapter on the
// device camera, a browser adapter on getUserMedia, and a scripted fake for tests.

export * from './camera_types';

let device: ScanDevice | null = null;

export const ScanPorts = {
  get(): ScanDevice {
    if (!device) {
      // Loaded on first use, so tests that install the fake never load a native module.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const m = require('./camera_adapter') as typeof import('./camera_adapter');
      device = m.createScanDevice();
    }
    return device;
  },
  setForTests(d: ScanDevice | null): void {
    device = d;
  },
};
