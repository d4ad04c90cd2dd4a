/*
 * Turns a wine's raw JSON into a tappable note card, or into nothing when there is no usable note.
 * The component reads the note on render and gives the result to the press handler, which prefers
 * the partner page and falls back to the source link. A link has to pass the address check before
 * it reaches the device.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { asText, isObject, strictInt, type JsonObject } from '@/core/parse';
import { pages } from '@/core/pages';
import { Device } from '@/core/ports';
import { argb } from '@/ui/theme';
import { VINT_GLASS } from './score_chips';
import { WINE_TEXTS } from './texts';

// The critic's written note on a wine, read straight from the wine's JSON object.

export type VintNote = { body: string; sourceUrl: string; partnerId: number | null; wineId: string | null };

/**
 * Gives a note when vint_note is an object whose body still has text after trimming. The other
 * fields are optional: a missing source becomes '', an unreadable partner id null, and an empty
 * wine id null.
 */
export function readVintNote(raw: Readonly<JsonObject>): VintNote | null {
  const note = raw.vint_note;
  if (!isObject(note)) return null;
  const body = (asText(note.body) ?? '').trim();
  if (!body) return null;
  const wineId = asText(raw.id) ?? '';
  return {
    body,
    sourceUrl: asText(note.source_url) ?? '',
    partnerId: strictInt(asText(note.partner_id)),
    wineId: wineId === '' ? null : wineId,
  };
}

/**
 * Also matches a host with a port: 'localhost:8080/x' yields 'localhost', which is why HOST_PORT
 * is tested beside it.
 */
const SCHEME = /^([a-z][a-z0-9+.-]*):/i;
const HOST_PORT = /^[^\s/?#:@]+:\d+(?:[/?#]|$)/;
/**
 * Requires at least one host character and allows no whitespace anywhere in the address.
 */
const WEB = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;

/**
 * The web address a source link may open: http(s) only, a bare "site.ru/x" taken as https.
 * Anything else (mailto:, intent:, javascript:, a blank or spaced text) opens nothing.
 */
export function sourceLinkUrl(text: string): string | null {
  let u = text.trim();
  if (!u) return null;
  const m = SCHEME.exec(u);
  if (m && !HOST_PORT.test(u)) {
    const scheme = m[1].toLowerCase();
    if (scheme !== 'http' && scheme !== 'https') return null;
  } else {
    u = u.startsWith('//') ? `https:${u}` : `https://${u}`;
  }
  // Both branches end here, so a bare text such as 'vint .ru' is still refused after the prefix is
  // added.
  return WEB.test(u) ? u : null;
}

/**
 * The partner page wins even when a source address is present. With neither usable, the tap does
 * nothing.
 */
function openNote(note: VintNote): void {
  if (note.partnerId != null) {
    pages.push('partner', { id: note.partnerId, wine: note.wineId ?? undefined });
    return;
  }
  if (!note.sourceUrl) return;
  const url = sourceLinkUrl(note.sourceUrl);
  if (!url) return;
  try {
    // The catch on the promise handles a late rejection, while the surrounding try handles an open
    // that throws at once.
    void Device.links.open(url, 'outside').catch(() => undefined);
  } catch {
    // a link the platform cannot open changes nothing
  }
}

/** The critic's note card, or nothing when the wine has no note. */
export const VintNoteBlock = memo(function VintNoteBlock({ raw }: { raw: Readonly<JsonObject> }) {
  const note = readVintNote(raw);
  if (!note) return null;
  return (
    <View style={styles.outer}>
      <Pressable
        onPress={() => openNote(note)}
        android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
        style={styles.card}
        accessibilityRole="button"
        testID="vint-note"
      >
        <View style={styles.header}>
          <View style={styles.badgeBox}>
            <Image source={VINT_GLASS} style={styles.badge} resizeMode="contain" />
          </View>
          <Text style={styles.title}>{WINE_TEXTS.vintNoteTitle}</Text>
        </View>
        <Text style={styles.body} numberOfLines={4} ellipsizeMode="tail">
          {note.body}
        </Text>
        <Text style={styles.link}>{WINE_TEXTS.vintNoteMore}</Text>
      </Pressable>
    </View>
  );
});

const INK = argb(0xff2a2320);

/**
 * The badge box is 22 wide with 2 of padding on both sides, which leaves exactly the 18 that the
 * image takes. The outer view's hidden overflow clips its content to the rounded corners.
 */
const styles = StyleSheet.create({
  outer: { marginTop: 20, marginBottom: 4, borderRadius: 14, overflow: 'hidden' },
  card: { backgroundColor: argb(0xfff5efe7), borderRadius: 14, padding: 14, gap: 8 },
  header: { flexDirection: 'row', alignItems: 'center' },
  badgeBox: {
    width: 22,
    height: 22,
    borderRadius: 5,
    backgroundColor: argb(0xff151515),
    padding: 2,
    marginRight: 8,
  },
  badge: { width: 18, height: 18 },
  title: { color: INK, fontSize: 14, fontWeight: '600' },
  body: { color: INK, fontSize: 14, lineHeight: 21 },
  link: { color: argb(0xff6e1a23), fontSize: 13, fontWeight: '600' },
});
