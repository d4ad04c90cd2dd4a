// Starts the local backend for a Jest file and points the app at it.
import { Site } from '@/core/site';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startBackend } = require('./server.js');

export type RecordedRequest = {
  method: string;
  path: string;
  apiPath: string;
  rawQuery: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string | null;
  contentType: string | null;
  at: number;
};

export type Fault = {
  path: string;
  method?: string;
  status?: number;
  stallMs?: number;
  body?: unknown;
  bytes?: number[];
  contentType?: string;
  times?: number;
};

export type TestBackend = {
  url: string;
  port: number;
  requests: RecordedRequest[];
  ctx: { state: Record<string, any> };
  fault(f: Fault): void;
  clearFaults(): void;
  reset(): void;
  requestsTo(apiPath: string, method?: string): RecordedRequest[];
  close(): Promise<void>;
};

/** Call at the top of a test file: a fresh backend per file, state reset before each test. */
export function useBackend(): { readonly current: TestBackend } {
  const holder: { current: TestBackend } = { current: null as unknown as TestBackend };
  beforeAll(async () => {
    holder.current = await startBackend({ port: 0 });
    Site.setForTests(holder.current.url);
  });
  beforeEach(() => {
    holder.current.reset();
  });
  afterAll(async () => {
    Site.setForTests(null);
    await holder.current?.close();
  });
  return holder;
}
