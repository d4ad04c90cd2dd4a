import { Site } from './site';
import { decodeUtf8 } from './utf8';

/** A transport failure or a time-out: callers map it to their own code ("network"). */
export class TransportError extends Error {
  readonly code = 'network';
  constructor(
    message: string,
    readonly timedOut = false,
  ) {
    super(message);
    this.name = 'TransportError';
  }
}

/** The server answered with a status the caller did not expect. Message: "HTTP <code>". */
export class HttpStatusError extends Error {
  constructor(readonly status: number) {
    super(`HTTP ${status}`);
    this.name = 'HttpStatusError';
  }
}

/** The body was not UTF-8 JSON of the expected shape. */
export class BadAnswerError extends Error {
  constructor(message = 'bad answer') {
    super(message);
    this.name = 'BadAnswerError';
  }
}

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method?: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  body?: string | FormData;
  /** Covers the whole exchange, body included. Absent: no limit. */
  timeoutMs?: number;
}

export class HttpResponse {
  constructor(
    readonly status: number,
    private readonly _headers: Record<string, string>,
    readonly bytes: Uint8Array,
  ) {}

  header(name: string): string | undefined {
    return this._headers[name.toLowerCase()];
  }

  get ok(): boolean {
    return this.status >= 200 && this.status < 300;
  }

  /** Strict UTF-8 of the raw bytes, whatever charset the server declared. */
  text(): string {
    try {
      return decodeUtf8(this.bytes);
    } catch {
      throw new BadAnswerError('malformed UTF-8');
    }
  }

  /** Strict UTF-8, then JSON; either failing is a `BadAnswerError`. */
  json(): unknown {
    const t = this.text();
    try {
      return JSON.parse(t) as unknown;
    } catch {
      throw new BadAnswerError('malformed JSON');
    }
  }
}

type FetchLike = typeof fetch;
let fetchImpl: FetchLike | null = null;

export const Http = {
  /** Tests may swap the transport; by default the platform's fetch. */
  setFetchForTests(f: FetchLike | null): void {
    fetchImpl = f;
  },

  async request(req: HttpRequest): Promise<HttpResponse> {
    const controller = new AbortController();
    let timedOut = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const limit = new Promise<never>((_, reject) => {
      if (req.timeoutMs == null) return;
      timer = setTimeout(() => {
        timedOut = true;
        controller.abort();
        reject(new TransportError('timeout', true));
      }, req.timeoutMs);
    });
    const run = async (): Promise<HttpResponse> => {
      const f = fetchImpl ?? fetch;
      let res: Response;
      try {
        res = await f(req.url, {
          method: req.method ?? 'GET',
          headers: req.headers,
          body: req.body,
          signal: controller.signal,
        });
      } catch (e) {
        throw new TransportError(timedOut ? 'timeout' : String((e as Error)?.message ?? e), timedOut);
      }
      let buf: ArrayBuffer;
      try {
        buf = await res.arrayBuffer();
      } catch (e) {
        throw new TransportError(timedOut ? 'timeout' : String((e as Error)?.message ?? e), timedOut);
      }
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => {
        headers[k.toLowerCase()] = v;
      });
      return new HttpResponse(res.status, headers, new Uint8Array(buf));
    };
    try {
      return await Promise.race([run(), limit]);
    } finally {
      if (timer) clearTimeout(timer);
    }
  },
};

/** One call of the backend's JSON API: the one way the one-try clients reach the server. */
export interface ApiCall {
  method?: HttpMethod;
  /** A path under the API root ("auth/login"), or under the editor API root with `root: 'editor'`. */
  path: string;
  root?: 'api' | 'editor';
  /** Ordered query pairs; absent values are left out. */
  query?: [string, string | number | null | undefined][];
  /** Sent as JSON with its keys in the order written. */
  body?: unknown;
  /** A multipart form sent instead of a JSON body; the platform writes its content type. */
  form?: FormData;
  /** Exactly the headers to send (`Auth.headers` where the call carries the token). */
  headers?: Record<string, string>;
  timeoutMs?: number;
}

/** The full address of an API path with its query. */
export function apiUrl(c: Pick<ApiCall, 'path' | 'root' | 'query'>): string {
  const base = c.root === 'editor' ? Site.editorApiRoot : Site.apiRoot;
  const q = c.query ? buildQuery(c.query) : '';
  return `${base}/${c.path}${q ? `?${q}` : ''}`;
}

/** Sends an API call; the answer comes whatever its status. Transport trouble: `TransportError`. */
export function apiCall(c: ApiCall): Promise<HttpResponse> {
  return Http.request({
    method: c.method ?? 'GET',
    url: apiUrl(c),
    headers: c.headers,
    body: c.form ?? (c.body === undefined ? undefined : JSON.stringify(c.body)),
    timeoutMs: c.timeoutMs,
  });
}

/** An API call whose answer must be 2xx JSON: another status is an `HttpStatusError`. */
export async function apiJson(c: ApiCall): Promise<unknown> {
  const res = await apiCall(c);
  if (!res.ok) throw new HttpStatusError(res.status);
  return res.json();
}

/** Query text from ordered pairs; spaces become "+". Pairs with an absent value are dropped. */
export function buildQuery(pairs: [string, string | number | null | undefined][]): string {
  const p = new URLSearchParams();
  for (const [k, v] of pairs) {
    if (v == null) continue;
    p.append(k, String(v));
  }
  return p.toString();
}

export const JSON_HEADERS: Readonly<Record<string, string>> = { 'Content-Type': 'application/json' };
