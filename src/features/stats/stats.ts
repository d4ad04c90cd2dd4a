import { deviceId } from '@/core/device_id';
import { JSON_HEADERS, apiCall } from '@/core/http';
import { linkQueryParam } from '@/core/link_parts';
import { appStartAddress } from './start_address';
import { Prefs } from '@/core/storage';

// Usage statistics: one hello per launch and small batches of named events. Callers never
// wait for it and never see its failures.

export type StatEvent = { name: string; target?: string };

const TIMEOUT_MS = 15_000;
const FLUSH_AFTER_MS = 8_000;
const BATCH_SIZE = 20;

let _ready = false;
let _deviceId: string | null = null;
let _off = false;
let _initRun: Promise<string | null> | null = null;
let _queue: StatEvent[] = [];
let _timer: ReturnType<typeof setTimeout> | null = null;
let _startAddressForTests: string | null | undefined;

/** The address the app was started from; on an installed phone app there is none. */
function startAddress(): string | null {
  if (_startAddressForTests !== undefined) return _startAddressForTests;
  try {
    return appStartAddress();
  } catch {
    return null;
  }
}

function post(path: string, body: unknown): Promise<unknown> {
  return apiCall({ method: 'POST', path, headers: { ...JSON_HEADERS }, body, timeoutMs: TIMEOUT_MS });
}

export const Stats = {
  platform: 'android' as const,

  /** The device id, or null while statistics are off. Runs once per launch; a failure is retried. */
  _init(): Promise<string | null> {
    if (_ready) return Promise.resolve(_off ? null : _deviceId);
    // The start-up hello and an early flush share one run, so both use the same stored id.
    if (!_initRun) {
      _initRun = (async () => {
        await Prefs.load();
        const stats = linkQueryParam(startAddress(), 'stats');
        if (stats === 'off') await Prefs.set('stats_off', true);
        else if (stats === 'on') await Prefs.remove('stats_off');
        const off = (await Prefs.get('stats_off')) === true;
        const id = await deviceId();
        _off = off;
        _deviceId = id;
        _ready = true;
        return off ? null : id;
      })().finally(() => {
        _initRun = null;
      });
    }
    return _initRun;
  },

  /** Once per launch, not waited for: says hello, then queues `launch`. */
  async hello(): Promise<void> {
    try {
      const id = await Stats._init();
      if (id == null) return;
      const ref = linkQueryParam(startAddress(), 'ref');
      const body: Record<string, string> = { device_id: id, platform: Stats.platform };
      if (ref != null) body.ref = ref;
      await post('app/hello', body);
      Stats.event('launch', Stats.platform);
    } catch {
      // statistics never bother the user
    }
  },

  /** Queues one event; the batch goes 8 s after the last event, or at once at 20. */
  event(name: string, target?: string | null): void {
    const e: StatEvent = target == null ? { name } : { name, target };
    _queue.push(e);
    if (_timer) clearTimeout(_timer);
    _timer = null;
    if (_queue.length < BATCH_SIZE) {
      _timer = setTimeout(() => {
        _timer = null;
        void Stats.flush();
      }, FLUSH_AFTER_MS);
    } else {
      void Stats.flush();
    }
  },

  /** Sends the queued events now; a failed batch is dropped, never retried. */
  async flush(): Promise<void> {
    if (_queue.length === 0) return;
    // Taken before any wait: events queued from here on belong to the next batch.
    const batch = _queue;
    _queue = [];
    try {
      const id = await Stats._init();
      if (id == null) return;
      await post('app/events', { device_id: id, events: batch });
    } catch {
      // lost with its batch
    }
  },
};

export const StatsForTests = {
  /** Forgets this run's state, as a new process would. */
  reset(): void {
    if (_timer) clearTimeout(_timer);
    _timer = null;
    _queue = [];
    _ready = false;
    _deviceId = null;
    _off = false;
    _initRun = null;
    _startAddressForTests = undefined;
  },
  /** The address this run was started from, as the web app's page address would be. */
  setStartAddress(address: string | null): void {
    _startAddressForTests = address;
  },
  get queued(): number {
    return _queue.length;
  },
};
