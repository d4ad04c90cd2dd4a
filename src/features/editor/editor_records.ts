import { asText, isObject, strictInt, type JsonObject } from '@/core/parse';

import { EDITOR_ERROR_TEXTS, EDITOR_FAILED } from './texts';

/** A refusal of the editor API, or "network" for a transport failure; `message` is what to show. */
export class EditorException extends Error {
  /** Every transport failure and time-out. */
  static readonly network: EditorException = new EditorException('network');

  readonly error: string;
  readonly fields: Readonly<Record<string, string>>;
  /** The server's own message; an empty one counts as none, so the code's text shows instead. */
  readonly hint: string | null;

  constructor(error: string, fields: Record<string, string> = {}, hint: string | null = null) {
    const h = hint != null && hint.trim() !== '' ? hint : null;
    super(h ?? EDITOR_ERROR_TEXTS[error] ?? EDITOR_FAILED);
    this.name = 'EditorException';
    this.error = error;
    this.fields = Object.freeze({ ...fields });
    this.hint = h;
  }

  /** The text to show for any failure: an editor error's message, else the generic one. */
  static messageOf(e: unknown): string {
    return e instanceof EditorException ? e.message : EDITOR_FAILED;
  }
}

/** One photo of a winery's gallery. */
export class EditorPhoto {
  private constructor(
    readonly id: number,
    /** Absolute, or a path under the site root (shown through `Api.image`). */
    readonly imageUrl: string,
    readonly caption: string | null,
    readonly sort: number,
  ) {}

  static fromJson(j: JsonObject): EditorPhoto {
    return new EditorPhoto(
      strictInt(j.id) ?? 0,
      asText(j.image_url) ?? '',
      asText(j.caption),
      strictInt(j.sort) ?? 0,
    );
  }

  /** The same photo with other values (the gallery's own updates before a reload). */
  with(p: { caption?: string | null; sort?: number }): EditorPhoto {
    return new EditorPhoto(
      this.id,
      this.imageUrl,
      p.caption !== undefined ? p.caption : this.caption,
      p.sort ?? this.sort,
    );
  }
}

const pad2 = (n: number) => String(n).padStart(2, '0');

// An ISO 8601 date and time: date, optional time with seconds and fraction, optional zone.
const ISO_RE =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** A moment from ISO 8601 text; a text without a zone is local time. Null when unreadable. */
export function parseIsoMoment(text: string): Date | null {
  const m = ISO_RE.exec(text.trim());
  if (!m) return null;
  const [y, mo, d, h = '0', mi = '0', s = '0', frac = '0'] = m.slice(1, 8);
  const zone = m[8];
  const ms = Math.round(Number(`0.${frac}`) * 1000);
  const Y = Number(y);
  const M = Number(mo) - 1;
  const D = Number(d);
  const parts = [Number(h), Number(mi), Number(s), ms] as const;
  if (M > 11 || D < 1 || D > 31 || parts[0] > 23 || parts[1] > 59 || parts[2] > 59) return null;
  let t: number;
  if (zone) {
    t = Date.UTC(Y, M, D, ...parts);
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone[0] === '-' ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      const off = Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0');
      t -= sign * off * 60000;
    }
  } else {
    t = new Date(Y, M, D, ...parts).getTime();
  }
  const out = new Date(t);
  return Number.isNaN(out.getTime()) ? null : out;
}

/** One entry of the change log. */
export class EditorLogEntry {
  private constructor(
    readonly id: number,
    readonly entity: string,
    /** The changed field's key, or "created" / "deleted" for a record that appeared or went. */
    readonly field: string,
    readonly oldValue: string | null,
    readonly newValue: string | null,
    readonly undoneAt: string | null,
    readonly createdAt: string,
  ) {}

  static fromJson(j: JsonObject): EditorLogEntry {
    return new EditorLogEntry(
      strictInt(j.id) ?? 0,
      asText(j.entity) ?? '',
      asText(j.field) ?? '',
      asText(j.old_value),
      asText(j.new_value),
      asText(j.undone_at),
      asText(j.created_at) ?? '',
    );
  }

  get undone(): boolean {
    return this.undoneAt != null;
  }

  /** Appearing and disappearing rows cannot be taken back. */
  get canUndo(): boolean {
    return this.undoneAt == null && this.field !== 'created' && this.field !== 'deleted';
  }

  /** "09:05" today, else "03.03 18:40", in local time; unreadable times as received. */
  whenLabel(now: Date): string {
    const t = parseIsoMoment(this.createdAt);
    if (!t) return this.createdAt;
    const hm = `${pad2(t.getHours())}:${pad2(t.getMinutes())}`;
    const today =
      t.getFullYear() === now.getFullYear() &&
      t.getMonth() === now.getMonth() &&
      t.getDate() === now.getDate();
    return today ? hm : `${pad2(t.getDate())}.${pad2(t.getMonth() + 1)} ${hm}`;
  }
}

/** The object items of a list key: absent is empty; another type, or an item not an object, fails. */
export function editorList(v: unknown, key: string): JsonObject[] {
  if (v == null) return [];
  if (!Array.isArray(v)) throw new TypeError(`${key} is not a list`);
  return v.map((x) => {
    if (!isObject(x)) throw new TypeError(`${key} holds an item that is not an object`);
    return x;
  });
}
