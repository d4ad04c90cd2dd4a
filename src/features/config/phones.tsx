import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/ui/theme';
import { Sheets } from '@/ui/hosts';
import { Icon } from '@/ui/icon';

import { Device } from '@/core/ports';
import { CONFIG_TEXTS } from './texts';

/** One number found in a free phone text. */
export class PhoneEntry {
  constructor(
    /** The number as shown. */
    readonly display: string,
    /** The words around the number in its piece of text; may be empty. */
    readonly label: string,
    /** The number as dialled. */
    readonly dial: string,
  ) {}
}

const SPLIT = /[;\n]|,(?=\s*(?:\+|8|\d{3}))/;
const NUMBER = /\+?\d[\d\s\-()]{8,}\d/;

/**
 * The number in one piece of a phone text, read the one way the app reads numbers: what to show,
 * the words around it, and what to dial. Null when the piece holds no number.
 */
export function readPhonePiece(piece: string): { display: string; label: string; dial: string } | null {
  const m = NUMBER.exec(piece);
  if (!m) return null;
  const written = m[0];
  const digits = written.replace(/\D/g, '');
  const plus = written.startsWith('+');
  let dial = plus ? `+${digits}` : digits;
  let display = written;
  // A Russian number written 8… or 7…; "+8…" is some other country's code.
  if (digits.length === 11 && (digits[0] === '7' || (digits[0] === '8' && !plus))) {
    const ten = digits.slice(1);
    dial = `+7${ten}`;
    if (!/[\s()-]/.test(written)) {
      display = `+7 ${ten.slice(0, 3)} ${ten.slice(3, 6)}-${ten.slice(6, 8)}-${ten.slice(8, 10)}`;
    }
  }
  const label = `${piece.slice(0, m.index)} ${piece.slice(m.index + written.length)}`
    .replace(/\s+/g, ' ')
    .replace(/^[\s—–\-:,.]+/, '')
    .replace(/[\s—–\-:,]+$/, '');
  return { display, label, dial };
}

/** The numbers of a free text ("8 (918) 123-45-67 — бронирование, +7 861 … касса"), in order. */
export function parsePhones(text: string | null | undefined): PhoneEntry[] {
  const out: PhoneEntry[] = [];
  for (const raw of (text ?? '').split(SPLIT)) {
    const piece = raw.trim();
    if (piece === '') continue;
    const n = readPhonePiece(piece);
    if (n) out.push(new PhoneEntry(n.display, n.label, n.dial));
  }
  return out;
}

/** Opens the dialler with the number; failures are ignored. */
export async function dialNumber(number: string): Promise<void> {
  try {
    await Device.links.open(`tel:${number}`, 'outside');
  } catch {
    // nothing to tell the user: the dialler is simply not there
  }
}

/** Dials the only number of the text, or lets the user choose among several. */
export async function callPhones(text: string | null | undefined): Promise<void> {
  const entries = parsePhones(text);
  if (entries.length === 0) return;
  if (entries.length === 1) return dialNumber(entries[0].dial);
  const dial = await Sheets.show<string>((close) => <PhoneChoice entries={entries} onPick={close} />);
  if (dial) await dialNumber(dial);
}

function PhoneChoice({ entries, onPick }: { entries: PhoneEntry[]; onPick: (dial: string) => void }) {
  return (
    <View style={styles.sheet}>
      <Text style={styles.heading}>{CONFIG_TEXTS.whereToCall}</Text>
      {entries.map((e, i) => (
        <Pressable
          key={`${i}:${e.dial}`}
          accessibilityRole="button"
          onPress={() => onPick(e.dial)}
          style={({ pressed }) => [styles.row, pressed && styles.pressed]}
        >
          <Icon name="call_outlined" size={22} color={Palette.wine} />
          <View style={styles.texts}>
            <Text style={styles.title}>{e.display}</Text>
            {e.label !== '' ? <Text style={styles.subtitle}>{e.label}</Text> : null}
          </View>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { paddingBottom: 8 },
  heading: {
    color: Palette.ink,
    fontSize: 16,
    fontWeight: '700',
    paddingHorizontal: 20,
    paddingTop: 4,
    paddingBottom: 8,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 12,
    minHeight: 56,
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
  texts: { flex: 1, marginLeft: 16 },
  title: { color: Palette.wine, fontSize: 16, fontWeight: '600' },
  subtitle: { color: Palette.warmGrey, fontSize: 14, marginTop: 2 },
});
