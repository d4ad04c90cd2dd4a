// Lenient record parsing, strictly about numbers: Number("") is 0 and parseInt("2019г") is 2019
// in plain JavaScript, and neither may ever reach a record.

export type Json = null | boolean | number | string | Json[] | { [k: string]: Json };
export type JsonObject = { [k: string]: unknown };

const INT_RE = /^[+-]?\d+$/;
const DEC_RE = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** The value's text form, as a server value would print: absent stays absent. */
export function asText(v: unknown): string | null {
  if (v == null) return null;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return JSON.stringify(v);
}

/** An integer from the value's text form ("12", 12, "+3"); anything else is null. */
export function strictInt(v: unknown): number | null {
  if (typeof v === 'number') return Number.isInteger(v) ? v : null;
  const t = asText(v)?.trim();
  if (t == null || !INT_RE.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

/** A decimal from the value's text form ("4.5", 4.5, "12"); anything else is null. */
export function strictNum(v: unknown): number | null {
  if (typeof v === 'number') return Number.isFinite(v) ? v : null;
  const t = asText(v)?.trim();
  if (t == null || !DEC_RE.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

/** Text for display: trimmed, with "" and "null" read as absent. */
export function displayText(v: unknown): string | null {
  const t = asText(v);
  if (t == null) return null;
  const s = t.trim();
  return s === '' || s === 'null' ? null : s;
}

/** True only for the JSON boolean true. */
export function flag(v: unknown): boolean {
  return v === true;
}

export function isObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A list field: absent is empty, another type is an error of the whole record. */
export function listField(v: unknown, key: string): unknown[] {
  if (v == null) return [];
  if (Array.isArray(v)) return v;
  throw new TypeError(`${key} is not a list`);
}

/** The object items of a list, for server-driven blocks that skip what is not an object. */
export function objectItems(v: unknown): JsonObject[] {
  return Array.isArray(v) ? v.filter(isObject) : [];
}
