import { Auth } from '@/features/account';
import { Clock } from '@/core/clock';
import { deviceId } from '@/core/device_id';
import { BadAnswerError, type HttpMethod, type HttpResponse, apiCall } from '@/core/http';
import { Prefs } from '@/core/storage';

import { parseIso } from '@/core/dates';
import { asText, flag, isObject, listField, strictInt, strictNum, type JsonObject } from '@/core/parse';
import { REVIEW_TEXTS as T } from './texts';

const DAY_MS = 86400000;
const READ_LIMIT_MS = 20000;
// Writes must end too: a stalled answer would keep the form waiting for ever.
const WRITE_LIMIT_MS = 20000;

export type ReviewInit = {
  id: number;
  userId: number;
  author: string;
  rating: number | null;
  text: string | null;
  likes: number;
  liked: boolean;
  createdAt: Date;
  replies: readonly Review[];
};

/** One review or reply. */
export class Review {
  readonly id: number;
  /** The author's account id. */
  readonly userId: number;
  readonly author: string;
  /** 1..5; replies have none. */
  readonly rating: number | null;
  readonly text: string | null;
  readonly likes: number;
  readonly liked: boolean;
  readonly createdAt: Date;
  readonly replies: readonly Review[];

  constructor(init: ReviewInit) {
    this.id = init.id;
    this.userId = init.userId;
    this.author = init.author;
    this.rating = init.rating;
    this.text = init.text;
    this.likes = init.likes;
    this.liked = init.liked;
    this.createdAt = init.createdAt;
    this.replies = init.replies;
  }

  /** Bad scalars take their defaults; `replies` that is not a list of objects fails the whole answer. */
  static fromJson(j: JsonObject): Review {
    const replies = listField(j.replies, 'replies').map((x) => {
      if (!isObject(x)) throw new BadAnswerError('reply is not an object');
      return Review.fromJson(x);
    });
    return new Review({
      id: strictInt(j.id) ?? 0,
      userId: strictInt(j.user_id) ?? 0,
      author: asText(j.author) ?? T.guest,
      rating: strictInt(j.rating),
      text: asText(j.text),
      likes: strictInt(j.likes) ?? 0,
      liked: flag(j.liked),
      createdAt: parseIso(asText(j.created_at))?.moment ?? Clock.date(),
      replies,
    });
  }

  /** How long ago it was written, in whole days. */
  get ago(): string {
    return agoText(Math.floor((Clock.now() - this.createdAt.getTime()) / DAY_MS));
  }
}

export function agoText(days: number): string {
  // A date ahead of the device clock (a clock set wrong) still reads as today.
  if (days <= 0) return T.today;
  if (days === 1) return T.yesterday;
  if (days < 7) return T.daysAgo(days);
  if (days < 30) return T.weeksAgo(Math.floor(days / 7));
  if (days < 365) return T.monthsAgo(Math.floor(days / 30));
  return T.yearsAgo(Math.floor(days / 365));
}

/** The reviews of one subject. */
export type ReviewSummary = {
  count: number;
  items: readonly Review[];
  /** The signed-in user's own top-level review on this subject. */
  mine: number | null;
  /** The average rating. */
  rating: number | null;
};

export function summaryFromJson(j: JsonObject): ReviewSummary {
  const items = listField(j.items, 'items').map((x) => {
    if (!isObject(x)) throw new BadAnswerError('review is not an object');
    return Review.fromJson(x);
  });
  return {
    count: strictInt(j.count) ?? 0,
    items,
    mine: strictInt(j.my_review_id),
    rating: strictNum(j.rating),
  };
}

/** A review request was refused; `code` is the server's code or the operation's own. */
export class ReviewException extends Error {
  constructor(readonly code: string) {
    super(code);
    this.name = 'ReviewException';
  }
}

export type ReviewSubjectType = 'wine' | 'winery' | 'tour' | 'post' | (string & {});

function subjectPath(type: string, id: string): string {
  return `reviews/${encodeURIComponent(type)}/${encodeURIComponent(id)}`;
}

function num(n: number): string {
  return String(Math.trunc(n));
}

function send(
  method: HttpMethod,
  path: string,
  body?: JsonObject,
  timeoutMs?: number,
): Promise<HttpResponse> {
  return apiCall({ method, path, headers: Auth.headers, body, timeoutMs });
}

function refuseBelow400(res: HttpResponse, code: string): void {
  if (res.status >= 400) throw new ReviewException(code);
}

/**
 * The device id for a report, or none when the preferences cannot be read. An id just made
 * whose write failed is still sent: the store keeps it in memory before writing it out.
 */
async function reportDeviceId(): Promise<string | null> {
  try {
    return await deviceId();
  } catch {
    const made = Prefs.peek('device_id');
    return typeof made === 'string' && made !== '' ? made : null;
  }
}

/** The one client of the review endpoints; keeps nothing between calls. */
export const ReviewApi = {
  async load(type: string, id: string): Promise<ReviewSummary> {
    const res = await send('GET', subjectPath(type, id), undefined, READ_LIMIT_MS);
    if (res.status !== 200) throw new ReviewException('reviews');
    const j = res.json();
    if (!isObject(j)) throw new BadAnswerError('reviews answer is not an object');
    return summaryFromJson(j);
  },

  /** A new review (with `rating`) or a reply (with `parentId`). Callers trim `text`. */
  async post(
    type: string,
    id: string,
    text: string,
    opts: { rating?: number | null; parentId?: number | null } = {},
  ): Promise<void> {
    const body: JsonObject = {};
    if (opts.rating != null) body.rating = Math.trunc(opts.rating);
    if (text !== '') body.text = text;
    if (opts.parentId != null) body.parent_id = Math.trunc(opts.parentId);
    const res = await send('POST', subjectPath(type, id), body, WRITE_LIMIT_MS);
    if (res.status < 400) return;
    const j = res.json();
    if (!isObject(j)) throw new BadAnswerError('refusal is not an object');
    throw new ReviewException(asText(j.error) ?? 'error');
  },

  async update(id: number, rating: number, text: string): Promise<void> {
    const res = await send('PUT', `reviews/${num(id)}`, { rating: Math.trunc(rating), text }, WRITE_LIMIT_MS);
    refuseBelow400(res, 'update');
  },

  async remove(id: number): Promise<void> {
    const res = await send('DELETE', `reviews/${num(id)}`, undefined, WRITE_LIMIT_MS);
    refuseBelow400(res, 'delete');
  },

  /** Toggles the "useful" mark; the outcome is read by reloading the list. */
  async like(id: number): Promise<void> {
    await send('POST', `reviews/${num(id)}/like`, undefined, WRITE_LIMIT_MS);
  },

  async report(id: number, reason: string, text: string): Promise<void> {
    const body: JsonObject = { reason };
    if (text !== '') body.text = text;
    const device = await reportDeviceId();
    if (device) body.device_id = device;
    const res = await send('POST', `reviews/${num(id)}/report`, body, READ_LIMIT_MS);
    refuseBelow400(res, 'report');
  },

  /** Hides every review and reply of that author from the signed-in user. */
  async blockAuthor(userId: number): Promise<void> {
    const res = await send('POST', `reviews/authors/${num(userId)}/block`, undefined, READ_LIMIT_MS);
    refuseBelow400(res, 'block');
  },
};
