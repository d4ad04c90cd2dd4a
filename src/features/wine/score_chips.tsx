import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/ui/theme';
import { WINE_TEXTS } from './texts';

// The three outside scores of a wine. The chips take no taps: a tap falls through to the card.

export const VINT_GLASS = require('../../../assets/images/vint_glass.png');

/** Colour of the critic's number by tier. */
export function vintScoreColor(score: number): string {
  if (score >= 90) return argb(0xffe8b64c);
  if (score >= 85) return argb(0xffd9dde2);
  if (score >= 80) return argb(0xffd08a4e);
  return argb(0xfff2a33a);
}

/** Below this the guide chip draws nothing. */
export const GUIDE_MIN = 86;

type GuideLook = {
  background: string;
  border: string | null;
  number: string;
  hairline: string;
  label: string;
  labelWeight: '500' | '600';
};

const GUIDE_DARK: GuideLook = {
  background: argb(0xff1f1b16),
  border: argb(0xff6b5822),
  number: argb(0xffd9b382),
  hairline: argb(0xff4a4033),
  label: argb(0xffa9a29a),
  labelWeight: '500',
};

const GUIDE_GOLD: GuideLook = {
  background: argb(0xffd9b382),
  border: null,
  number: argb(0xff2a2320),
  hairline: argb(0x732a2320), // ink at 45 %
  label: argb(0xff2a2410),
  labelWeight: '600',
};

/** The guide chip's look, or null when the score is too low to show. */
export function guideLook(score: number): GuideLook | null {
  if (score < GUIDE_MIN) return null;
  return score >= 95 ? GUIDE_GOLD : GUIDE_DARK;
}

/** The critic's score: dark chip, glass badge, "ВИНТ" and the number in its tier colour. */
export const VintScoreChip = memo(function VintScoreChip({ score }: { score: number }) {
  return (
    <View style={[styles.chip, styles.vint]} testID="chip-vint">
      <Image source={VINT_GLASS} style={styles.badge} resizeMode="contain" />
      <Text style={[styles.label, styles.vintLabel]}>{WINE_TEXTS.vintChip}</Text>
      <Text style={[styles.number, { color: vintScoreColor(score) }]}>{String(score)}</Text>
    </View>
  );
});

/** The second rating: wine-coloured chip, number, hairline, "SWN". */
export const SwnScoreChip = memo(function SwnScoreChip({ score }: { score: number }) {
  return (
    <View style={[styles.chip, styles.swn]} testID="chip-swn">
      <Text style={[styles.number, { color: '#FFFFFF' }]}>{String(score)}</Text>
      <View style={[styles.hairline, { backgroundColor: argb(0x66ffffff) }]} />
      <Text style={[styles.label, styles.swnLabel]}>{WINE_TEXTS.swnChip}</Text>
    </View>
  );
});

/** The guide's score: nothing below 86, a dark look to 94, a gold one from 95. */
export const GuideScoreChip = memo(function GuideScoreChip({ score }: { score: number }) {
  const look = guideLook(score);
  if (!look) return null;
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: look.background },
        // The gold look has no border; a clear one keeps both looks the same size.
        { borderWidth: 1, borderColor: look.border ?? 'transparent' },
      ]}
      testID="chip-guide"
    >
      <Text style={[styles.number, { color: look.number }]}>{String(score)}</Text>
      <View style={[styles.hairline, { backgroundColor: look.hairline }]} />
      <Text style={[styles.label, styles.guideLabel, { color: look.label, fontWeight: look.labelWeight }]}>
        {WINE_TEXTS.guideChip}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    borderRadius: 6,
    paddingHorizontal: 6,
    paddingVertical: 2,
  },
  vint: { backgroundColor: argb(0xff151515), borderWidth: 1, borderColor: argb(0xff3a3a3a), paddingLeft: 4 },
  swn: { backgroundColor: argb(0xff6e1a23), borderWidth: 1, borderColor: argb(0xff8e3a44) },
  badge: { width: 18, height: 18 },
  number: { fontSize: 14, lineHeight: 18, fontWeight: '700', includeFontPadding: false },
  label: { fontSize: 8, includeFontPadding: false },
  vintLabel: { color: '#FFFFFF', fontWeight: '700', letterSpacing: 0.6, marginLeft: 4, marginRight: 5 },
  swnLabel: { color: argb(0xffd9b382), fontWeight: '600', letterSpacing: 0.5 },
  guideLabel: { letterSpacing: 0.5 },
  hairline: { width: 1, height: 10, marginHorizontal: 5 },
});
