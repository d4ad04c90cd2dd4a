import { Clock } from '@/core/clock';
import { MONTHS_GENITIVE, parseIso } from '@/core/dates';
import { apiCall } from '@/core/http';
import { asText, flag, isObject, listField, strictInt, type JsonObject } from '@/core/parse';
import { Auth } from '@/features/account';
import { MY_REVIEW_SUBJECTS, MyReviewsTexts, OTHER_SUBJECT } from './texts';

export { MyReviewsTexts } from './texts';

const MINE_LIMIT_MS = 20000;

function dateOf(v: unknown): Date {
  return parseIso(asText(v))?.moment ?? Clock.date();
}

/** A reply another user (or the user) wrote to one of the user's reviews. */
export class MyReviewReply {
  private constructor(
    readonly author: string,
    readonly text: string | null,
    readonly createdAt: Date,
    /** The user's own reply. */
    readonly mine: boolean,
  ) {}

  static fromJson(j: JsonObject): MyReviewReply {
    return new MyReviewReply(
      asText(j.author) ?? MyReviewsTexts.guest,
      asText(j.text),
      dateOf(j.created_at),
      flag(j.mine),
    );
  }
}

/** One review of the signed-in user, with its subject and moderation state. */
export class MyReview {
  private constructor(
    readonly id: number,
    /** "wine", "winery", "tour" or "post". */
    readonly subjectType: string,
    readonly subjectId: string,
    readonly subjectTitle: string,
    /** A second line about the subject, such as its winery. */
    readonly subjectSub: string | null,
    readonly subjectImage: string | null,
    /** The server action that opens the subject. */
    readonly action: JsonObject | null,
    readonly rating: number | null,
    readonly text: string | null,
    /** The moderation state code. */
    readonly status: string,
    readonly statusLabel: string,
    readonly likes: number,
    readonly createdAt: Date,
    readonly edited: boolean,
    readonly replies: readonly MyReviewReply[],
  ) {}

  /** Bad scalars take their defaults; `replies` that is not a list fails the whole answer. */
  static fromJson(j: JsonObject): MyReview {
    const replies = listField(j.replies, 'replies')
      .filter(isObject)
      .map((r) => MyReviewReply.fromJson(r));
    const status = asText(j.status) ?? '';
    return new MyReview(
      strictInt(j.id) ?? 0,
      asText(j.subject_type) ?? '',
      asText(j.subject_id) ?? '',
      asText(j.subject_title) ?? '',
      asText(j.subject_sub),
      asText(j.subject_image),
      isObject(j.action) ? j.action : null,
      j.rating == null ? null : strictInt(j.rating),
      asText(j.text),
      status,
      asText(j.status_label) ?? status,
      strictInt(j.likes) ?? 0,
      dateOf(j.created_at),
      flag(j.edited),
      replies,
    );
  }

  /** A review the server gave no id cannot be changed or deleted safely: it would hit no review or all such. */
  get editable(): boolean {
    return this.id >= 1;
  }
}

/** The user's reviews could not be read; the message names the status. */
export class MyReviewsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MyReviewsError';
  }
}

export const MyReviewsApi = {
  /** The empty list when signed out; null when the server has no such list (404). */
  async load(): Promise<MyReview[] | null> {
    if (!Auth.token) return [];
    const res = await apiCall({ path: 'reviews/mine', headers: Auth.headers, timeoutMs: MINE_LIMIT_MS });
    if (res.status === 404) return null;
    if (res.status !== 200) throw new MyReviewsError(`my reviews ${res.status}`);
    const j = res.json();
    if (!isObject(j)) return [];
    return listField(j.items, 'items')
      .filter(isObject)
      .map((r) => MyReview.fromJson(r));
  },
};

// ---- What the section shows ----

export type StatusLook = {
  background: string;
  color: string;
  icon: string;
  note: string | null;
  /** The note's colour. */
  noteColor: string;
};

const PENDING_NOTE = MyReviewsTexts.pendingNote;
const REJECTED_NOTE = MyReviewsTexts.rejectedNote;

export function statusLook(status: string): StatusLook {
  switch (status) {
    case 'published':
      return {
        background: '#E6F2E7',
        color: '#2E7D32',
        icon: 'check_circle_outline',
        note: null,
        noteColor: '',
      };
    case 'pending':
      return {
        background: '#FBF0DC',
        color: '#9A6A12',
        icon: 'schedule',
        note: PENDING_NOTE,
        noteColor: 'rgba(154,106,18,0.9)',
      };
    case 'rejected':
      return {
        background: '#F7E1E3',
        color: '#6E1A23',
        icon: 'block',
        note: REJECTED_NOTE,
        noteColor: '#8A817B',
      };
    default:
      return { background: '#EDEBE9', color: '#8A817B', icon: 'visibility_off', note: null, noteColor: '' };
  }
}

type TypeLook = { card: string; chip: string | null; icon: string };

const TYPES: Readonly<Record<string, TypeLook>> = MY_REVIEW_SUBJECTS;

/** The chip order; other types get no chip. */
export const SUBJECT_ORDER = ['wine', 'winery', 'tour', 'post'] as const;

export function typeLook(type: string): TypeLook {
  return Object.prototype.hasOwnProperty.call(TYPES, type) ? TYPES[type] : { ...OTHER_SUBJECT };
}

export type FilterChip = { filter: string; label: string };

/** The filter chips: only for more than 3 reviews of more than one type. */
export function filterChips(reviews: readonly MyReview[]): FilterChip[] {
  const types = new Set(reviews.map((r) => r.subjectType));
  if (types.size < 2 || reviews.length <= 3) return [];
  const chips: FilterChip[] = [{ filter: '', label: MyReviewsTexts.allChip(reviews.length) }];
  for (const t of SUBJECT_ORDER) {
    const n = reviews.filter((r) => r.subjectType === t).length;
    if (n > 0) chips.push({ filter: t, label: `${typeLook(t).chip} · ${n}` });
  }
  return chips;
}

export const FIRST_SHOWN = 5;

/** The cards to draw and, when some are held back, the "show all" label. */
export function shownReviews(
  reviews: readonly MyReview[],
  filter: string,
  showAll: boolean,
): { shown: readonly MyReview[]; more: string | null } {
  const filtered = filter === '' ? reviews : reviews.filter((r) => r.subjectType === filter);
  if (showAll || filtered.length <= FIRST_SHOWN) return { shown: filtered, more: null };
  return { shown: filtered.slice(0, FIRST_SHOWN), more: MyReviewsTexts.showAll(filtered.length) };
}

/** "5 марта", with the year only when it is not this year. */
export function reviewDate(d: Date): string {
  const day = `${d.getDate()} ${MONTHS_GENITIVE[d.getMonth()]}`;
  return d.getFullYear() === Clock.date().getFullYear() ? day : `${day} ${d.getFullYear()}`;
}

export function likesText(likes: number): string {
  return likes === 0 ? MyReviewsTexts.noLikes : MyReviewsTexts.likes(likes);
}

export function repliesText(n: number): string {
  return MyReviewsTexts.replies(n);
}

export function headerText(count: number): string {
  return count > 0 ? MyReviewsTexts.headerWithCount(count) : MyReviewsTexts.header;
}
