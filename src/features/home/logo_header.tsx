import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useObservable, type Observable } from '@/core/observable';
import { Icon } from '@/ui/icon';
import { PageStatusBar } from '@/ui/status_bar';
import { Fonts, Palette } from '@/ui/theme';

import { FEED_TEXTS } from './texts';

/** How far the feed scrolls while the header shrinks from its largest to its smallest height. */
export const HEADER_SHRINK = 80;
const MAX_EXTRA = 132;

/** The header's look after the feed has scrolled by `offset`. */
export function headerLook(offset: number, top: number) {
  const shrink = Math.min(Math.max(offset, 0), HEADER_SHRINK);
  const t = 1 - shrink / HEADER_SHRINK;
  return {
    height: top + MAX_EXTRA - shrink,
    fontSize: 26 + 52 * t,
    letterSpacing: 0.5 + 1.5 * t,
  };
}

/** The largest height of the header: what the feed leaves free above its first block. */
export function headerMaxHeight(top: number): number {
  return top + MAX_EXTRA;
}

type Props = {
  /** The status bar's height. */
  top: number;
  /** The "Старт" button's action; without it there is no button. */
  onStart?: () => void;
  /** The feed's scroll offset. */
  offset: Observable<number>;
};

/**
 * The wordmark over the feed, large at the top and shrinking to a bar over the first 80 px of
 * scroll; the "Старт" pill in its corner. Only this view redraws while the feed scrolls.
 */
export const LogoHeader = memo(
  function LogoHeader({ top, onStart, offset }: Props) {
    const look = headerLook(useObservable(offset), top);
    return (
      <View style={[styles.panel, { height: look.height, paddingTop: top }]} testID="home-header">
        <PageStatusBar style="light" />
        <View style={styles.centre}>
          <Text
            style={[
              styles.wordmark,
              { fontSize: look.fontSize, lineHeight: look.fontSize, letterSpacing: look.letterSpacing },
            ]}
            numberOfLines={1}
            adjustsFontSizeToFit
            accessibilityRole="header"
            testID="home-wordmark"
          >
            {FEED_TEXTS.wordmark}
          </Text>
        </View>
        {onStart ? (
          <Pressable
            onPress={onStart}
            accessibilityRole="button"
            accessibilityLabel={FEED_TEXTS.start}
            testID="home-start"
            style={({ pressed }) => [styles.start, { top: top + 9 }, pressed ? styles.pressed : null]}
          >
            <Icon name="explore_outlined" size={18} color={Palette.gold} />
            <Text style={styles.startText}>{FEED_TEXTS.start}</Text>
          </Pressable>
        ) : null}
      </View>
    );
  },
  // Drawn anew only when the inset or the presence of the button changes.
  (a, b) => a.top === b.top && !a.onStart === !b.onStart && a.offset === b.offset,
);

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    backgroundColor: Palette.nearBlack,
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wordmark: {
    fontFamily: Fonts.display,
    fontVariant: Fonts.lining,
    color: Palette.gold,
    textAlign: 'center',
  },
  start: {
    position: 'absolute',
    right: 8,
    minHeight: 34,
    paddingHorizontal: 12,
    borderRadius: 17,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  startText: { color: Palette.gold, fontWeight: '700', fontSize: 14 },
  pressed: { opacity: 0.7 },
});
