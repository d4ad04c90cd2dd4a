/*
 * Draws the like pill from the state that useLikeBar keeps for a post. A tap only calls toggle;
 * the pill changes when the hook returns a new count or flag. The background and border then fade
 * over 200 ms, while the icon, the text and their colours switch at once.
 */
import { useEffect, useRef } from 'react';
import { Animated, Pressable, StyleSheet, Text } from 'react-native';

import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

import { POST_TEXTS } from './texts';
import { useLikeBar } from './use_like_bar';

const OFF_EDGE = 'rgba(0,0,0,0.2)';

/** The like pill of an article: a heart and "Нравится · N", counted per device. */
export function LikeBar({ postId }: { postId: number }) {
  const { count, liked, busy, toggle } = useLikeBar(postId);
  // One value lasts for the component's life. It starts at the current flag, so a pill that mounts
  // as liked does not fade in from white.
  const t = useRef(new Animated.Value(liked ? 1 : 0)).current;
  useEffect(() => {
    // The value drives colours, so it stays on the JS driver. A second change during a fade
    // continues from the colour reached so far.
    Animated.timing(t, { toValue: liked ? 1 : 0, duration: 200, useNativeDriver: false }).start();
  }, [liked, t]);
  const fill = t.interpolate({ inputRange: [0, 1], outputRange: [Palette.white, Palette.wine] });
  const edge = t.interpolate({ inputRange: [0, 1], outputRange: [OFF_EDGE, Palette.wine] });
  // One string serves as both the visible text and the accessibility label, so the two cannot
  // differ.
  const label = POST_TEXTS.like(count);
  return (
    <Pressable
      onPress={() => void toggle()}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ selected: liked, busy }}
      // A toggle on the web build; the native side reads the state above.
      {...{ 'aria-pressed': liked }}
      testID="like-bar"
      style={styles.press}
    >
      <Animated.View style={[styles.pill, { backgroundColor: fill, borderColor: edge }]}>
        <Icon
          name={liked ? 'favorite' : 'favorite_border'}
          size={18}
          color={liked ? Palette.white : Palette.wine}
        />
        <Text style={[styles.text, { color: liked ? Palette.white : Palette.wine }]}>{label}</Text>
      </Animated.View>
    </Pressable>
  );
}

/**
 * Tabular digits have equal widths, so going from 11 to 12 does not resize the pill.
 */
const styles = StyleSheet.create({
  press: { alignSelf: 'flex-start' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 999,
    borderWidth: 1,
  },
  text: { marginLeft: 8, fontSize: 14, fontWeight: '600', fontVariant: ['tabular-nums'] },
});
