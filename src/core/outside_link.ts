import Constants from 'expo-constants';

import { Device } from '@/core/ports';

// Addresses from the data that go straight to an outside application: only web pages.

/** A web address from free text: "https://" in front when it has no web scheme; null unless http(s). */
export function webAddress(text: string | null | undefined): string | null {
  const t = (text ?? '').trim();
  if (!t) return null;
  // Another scheme of its own ("intent:", "file:", "javascript:"; not a host with a port): not a web page.
  if (!/^https?:/i.test(t) && /^[a-z][a-z0-9+.-]*:(?!\d)/i.test(t)) return null;
  const full = /^https?:/i.test(t) ? t : `https://${t}`;
  let u: URL;
  try {
    u = new URL(full);
  } catch {
    return null;
  }
  if (u.protocol !== 'http:' && u.protocol !== 'https:') return null;
  if (!u.hostname) return null;
  return full;
}

/** Opens a web address in an outside application; anything else, and any failure, changes nothing. */
export async function openOutside(text: string | null | undefined): Promise<void> {
  const url = webAddress(text);
  if (!url) return;
  try {
    await Device.links.open(url, 'outside');
  } catch {
    // nothing to tell the user
  }
}

const DEFAULT_CHANNEL_PREFIX = 'https://t.me/';

/** The messenger's public channel page prefix (a build setting, `extra.channelLinkPrefix`), ending with "/". */
export function channelPrefix(): string {
  const extra = (Constants.expoConfig?.extra ?? {}) as { channelLinkPrefix?: unknown };
  const p =
    typeof extra.channelLinkPrefix === 'string' && extra.channelLinkPrefix.trim()
      ? extra.channelLinkPrefix.trim()
      : DEFAULT_CHANNEL_PREFIX;
  return p.endsWith('/') ? p : `${p}/`;
}

/** The public page of a channel: the prefix and the name as one path segment; null without a name. */
export function channelAddress(channel: string | null | undefined): string | null {
  const name = (channel ?? '').trim();
  if (!name) return null;
  return `${channelPrefix()}${encodeURIComponent(name)}`;
}
