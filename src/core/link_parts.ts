// Small readers of incoming link texts. Links come from outside the app, so they are taken
// apart by hand and never trusted to be well formed.

const SCHEME_RE = /^[a-z][a-z0-9+.-]*:/i;

function decode(part: string): string | null {
  try {
    return decodeURIComponent(part);
  } catch {
    return null;
  }
}

/** The path of a link (without scheme, host, query and fragment), still percent-encoded. */
export function linkPath(link: string): string {
  let s = link.trim();
  const cut = s.search(/[?#]/);
  if (cut >= 0) s = s.slice(0, cut);
  const scheme = SCHEME_RE.exec(s);
  if (scheme) {
    s = s.slice(scheme[0].length);
    if (s.startsWith('//')) {
      const slash = s.indexOf('/', 2);
      s = slash >= 0 ? s.slice(slash) : '';
    }
  }
  return s;
}

/** The decoded path segments, empty ones dropped; null when a segment cannot be decoded. */
export function linkSegments(link: string): string[] | null {
  const out: string[] = [];
  for (const raw of linkPath(link).split('/')) {
    if (raw === '') continue;
    const seg = decode(raw);
    if (seg == null) return null;
    if (seg !== '') out.push(seg);
  }
  return out;
}

/** The first value of a query parameter ("" for a bare key), or null when it is not there. */
export function linkQueryParam(link: string | null | undefined, name: string): string | null {
  if (!link) return null;
  const q = link.indexOf('?');
  if (q < 0) return null;
  let query = link.slice(q + 1);
  const hash = query.indexOf('#');
  if (hash >= 0) query = query.slice(0, hash);
  for (const pair of query.split('&')) {
    if (pair === '') continue;
    const eq = pair.indexOf('=');
    const key = decode((eq >= 0 ? pair.slice(0, eq) : pair).replace(/\+/g, ' '));
    if (key !== name) continue;
    return decode((eq >= 0 ? pair.slice(eq + 1) : '').replace(/\+/g, ' '));
  }
  return null;
}

/** The scheme and host of a link, lower-cased ("" where a part is missing). */
export function linkSchemeHost(link: string): { scheme: string; host: string } {
  const s = link.trim();
  const m = /^([a-z][a-z0-9+.-]*):(?:\/\/([^/?#]*))?/i.exec(s);
  if (!m) return { scheme: '', host: '' };
  const authority = (m[2] ?? '').replace(/^[^@]*@/, '');
  return { scheme: m[1].toLowerCase(), host: authority.replace(/:\d*$/, '').toLowerCase() };
}
