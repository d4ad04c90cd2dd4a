import { useEffect, useRef } from 'react';
import { Animated, Easing, Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Tooltip } from 'react-native-paper';

import { usePage } from '@/core/nav';
import { Observable, useObservable } from '@/core/observable';
import { pages } from '@/core/pages';
import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

import { ScanTexts } from './texts';

const SIZE = 56;

/**
 * The floating camera button that opens the label scanner on the placing page's stack. While
 * `visible` is false it slides down by twice its height, fades out and takes no touches.
 */
export function ScannerFab({
  visible,
  style,
}: {
  visible?: Observable<boolean>;
  style?: StyleProp<ViewStyle>;
}) {
  const page = usePage();
  const on = useObservable(visible ?? ALWAYS);
  const slide = useRef(new Animated.Value(on ? 0 : 1)).current;
  const fade = useRef(new Animated.Value(on ? 1 : 0)).current;
  useEffect(() => {
    Animated.parallel([
      Animated.timing(slide, {
        toValue: on ? 0 : 1,
        duration: 220,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: false,
      }),
      Animated.timing(fade, { toValue: on ? 1 : 0, duration: 180, useNativeDriver: false }),
    ]).start();
  }, [on, slide, fade]);
  // A second tap while the scanner is opening opens no second scanner.
  const lastTap = useRef(0);
  const open = () => {
    const now = Date.now();
    if (now - lastTap.current < 800) return;
    lastTap.current = now;
    pages.on(page.stack).push('scanner');
  };
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [0, 2 * SIZE] });
  return (
    <Animated.View
      pointerEvents={on ? 'auto' : 'none'}
      testID="scanner-fab-box"
      style={[styles.place, style, { opacity: fade, transform: [{ translateY }] }]}
    >
      <Tooltip title={ScanTexts.fab}>
        <Pressable
          onPress={open}
          accessibilityRole="button"
          accessibilityLabel={ScanTexts.fab}
          testID="scanner-fab"
          style={styles.button}
        >
          <Icon name="photo_camera" size={24} color={Palette.white} />
        </Pressable>
      </Tooltip>
    </Animated.View>
  );
}

// Placed without a value, the button simply stays.
const ALWAYS = new Observable(true);

const styles = StyleSheet.create({
  place: { position: 'absolute', right: 16, bottom: 16 },
  button: {
    width: SIZE,
    height: SIZE,
    borderRadius: 16,
    backgroundColor: Palette.wine,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.25,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
  },
});
