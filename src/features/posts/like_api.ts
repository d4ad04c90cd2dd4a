import { decodeByContentType } from '@/core/charset';
import { apiCall, BadAnswerError, HttpStatusError, JSON_HEADERS, type HttpResponse } from '@/core/http';
import { isObject } from '@/core/parse';

// Likes are counted per device, not per account: the requests carry the device id and never
// the sign-in token.

const TIMEOUT_MS = 15_000;

export type LikeAnswer = {
  /** The post's like count; null when the answer left it out (the button keeps its own). */
  count: number | null;
  liked: boolean;
};

function read(res: HttpResponse): LikeAnswer {
  if (res.status !== 200) throw new HttpStatusError(res.status);
  let v: unknown;
  try {
    v = JSON.parse(decodeByContentType(res.bytes, res.header('content-type'))) as unknown;
  } catch {
    throw new BadAnswerError('unreadable like answer');
  }
  if (!isObject(v)) throw new BadAnswerError('like answer is not an object');
  const c = v.count;
  if (c != null && typeof c !== 'number') throw new BadAnswerError('count is not a number');
  return { count: c == null ? null : Math.trunc(c), liked: v.liked === true };
}

export const LikeApi = {
  /** Whether this device likes the post, and the post's count. */
  async state(postId: number, deviceId: string): Promise<LikeAnswer> {
    const res = await apiCall({
      path: `posts/${postId}/likes`,
      query: [['device_id', deviceId]],
      timeoutMs: TIMEOUT_MS,
    });
    return read(res);
  },

  /** Likes the post (`on`) or takes the like back. */
  async set(postId: number, deviceId: string, on: boolean): Promise<LikeAnswer> {
    const res = await apiCall({
      method: 'POST',
      path: `posts/${postId}/like`,
      headers: { ...JSON_HEADERS },
      body: { device_id: deviceId, on },
      timeoutMs: TIMEOUT_MS,
    });
    return read(res);
  },
};
