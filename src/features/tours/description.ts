/** A paragraph of a description, or a photo standing on a line of its own. */
export type DescPart = { image: boolean; text: string };

/** A line that is only a site path under /static/, or only a picture address with an optional query. */
export const IMG_LINE = /^(\/static\/\S+|https?:\/\/\S+\.(?:jpe?g|png|webp|gif)(?:\?\S*)?)$/i;

/** Splits a description into paragraphs and photo lines, in order; no empty paragraph is kept. */
export function descParts(description: string | null | undefined): DescPart[] {
  const out: DescPart[] = [];
  if (description == null) return out;
  let buffer: string[] = [];
  const flush = () => {
    const text = buffer.join('\n').trim();
    if (text !== '') out.push({ image: false, text });
    buffer = [];
  };
  for (const line of description.split('\n')) {
    const t = line.trim();
    if (IMG_LINE.test(t)) {
      flush();
      out.push({ image: true, text: t });
    } else {
      buffer.push(line);
    }
  }
  flush();
  return out;
}
