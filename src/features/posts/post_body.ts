import { asText, strictNum } from '@/core/parse';
import { Api, type Post } from '@/features/catalogue';

/** What one body block shows: a paragraph, a photo, or nothing. */
export type BodyPiece =
  { kind: 'p'; text: string } | { kind: 'img'; url: string; caption: string | null; ratio: number | null };

/** The `body` text cut at every blank line (a line that holds only blanks counts), trimmed. */
export function paragraphs(body: string | null | undefined): string[] {
  if (!body) return [];
  return body
    .split(/\n\s*\n/)
    .map((p) => p.trim())
    .filter((p) => p !== '');
}

function positive(v: unknown): number | null {
  const n = strictNum(v);
  return n != null && n > 0 ? n : null;
}

/** One body block as it shows; null for an empty paragraph, a photo without address, other kinds. */
export function bodyPiece(block: Readonly<Record<string, unknown>>): BodyPiece | null {
  const type = asText(block.type);
  if (type === 'p') {
    const text = asText(block.text)?.trim() ?? '';
    return text === '' ? null : { kind: 'p', text };
  }
  if (type === 'img') {
    const url = Api.image(asText(block.url));
    if (!url) return null;
    const w = positive(block.w);
    const h = positive(block.h);
    return {
      kind: 'img',
      url,
      caption: asText(block.caption)?.trim() || null,
      ratio: w != null && h != null ? w / h : null,
    };
  }
  return null;
}

/** The article's body: its blocks when it has any, else the paragraphs of `body`. */
export function bodyPieces(post: Post): BodyPiece[] {
  if (post.blocks.length > 0) return post.blocks.map(bodyPiece).filter((p): p is BodyPiece => p != null);
  return paragraphs(post.body).map((text) => ({ kind: 'p', text }));
}

/** The cover's address; none when an image block repeats the cover photo. */
export function coverUrl(post: Post): string | null {
  const raw = post.imageUrl;
  const repeated = post.blocks.some((b) => asText(b.type) === 'img' && asText(b.url) === raw);
  return repeated ? null : Api.image(raw);
}
