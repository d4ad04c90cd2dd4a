/*
 * Sends requests to a test backend and injects faults by path to tell two kinds of failure apart:
 * transport trouble rejects the request itself, while a bad body still resolves and throws only
 * when `json()` reads it.
 */
import { useBackend } from '../../dev/backend/test_helpers';
import { Site } from './site';
import { BadAnswerError, Http, TransportError } from './http';

const backend = useBackend();

describe('Http', () => {
  it('decodes a JSON answer and records the request', async () => {
    const res = await Http.request({ url: `${Site.apiRoot}/app/config`, timeoutMs: 5000 });
    expect(res.status).toBe(200);
    expect(res.json()).toMatchObject({ min_version: '1.0.0' });
    expect(backend.current.requestsTo('app/config')).toHaveLength(1);
  });

  it('rejects malformed UTF-8 whatever the declared charset', async () => {
    // The byte 0xff never occurs in UTF-8 but is a valid latin1 character, so a decoder that
    // followed the declared charset would accept this body.
    backend.current.fault({
      path: 'app/config',
      bytes: [0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d],
      contentType: 'application/json; charset=latin1',
    });
    const res = await Http.request({ url: `${Site.apiRoot}/app/config` });
    expect(() => res.json()).toThrow(BadAnswerError);
  });

  it('rejects a body that is not JSON', async () => {
    backend.current.fault({ path: 'app/config', body: '{"a":' });
    const res = await Http.request({ url: `${Site.apiRoot}/app/config` });
    expect(() => res.json()).toThrow(BadAnswerError);
  });

  it('times out as a transport failure, covering the body', async () => {
    backend.current.fault({ path: 'app/config', stallMs: 600 });
    // The 150 ms limit runs out before the 600 ms stall, so the timer aborts the fetch and rejects
    // with `timedOut` set.
    await expect(Http.request({ url: `${Site.apiRoot}/app/config`, timeoutMs: 150 })).rejects.toMatchObject({
      code: 'network',
      timedOut: true,
    });
  });

  it('maps a refused connection to a transport failure', async () => {
    await expect(Http.request({ url: 'http://127.0.0.1:1/api/x', timeoutMs: 2000 })).rejects.toBeInstanceOf(
      TransportError,
    );
  });
});
