import { useContext, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { Components } from './theme';

import { useBackTap } from './back_tap';
import { Icon } from './icon';
import { UI_TEXTS } from './texts';

export type AppBarProps = {
  title: string;
  /** Drawn in the title's place when a page animates its title; `title` stays its accessible name. */
  titleView?: ReactNode;
  /** Shows the back arrow. */
  onBack?: () => void;
  /** Buttons at the right end. */
  actions?: ReactNode;
  /** The theme's white bar with ink text unless a page asks for its own colours. */
  background?: string;
  foreground?: string;
};

const HEIGHT = 56;
const SIDE = 56;

/** A page's top bar: optional back arrow, centred title, optional actions. */
export function AppBar({
  title,
  titleView,
  onBack,
  actions,
  background = Components.appBar.background,
  foreground = Components.appBar.foreground,
}: AppBarProps) {
  // Outside a safe-area provider (tests, previews) the bar simply starts at the top.
  const insets = useContext(SafeAreaInsetsContext);
  const onBackTap = useBackTap(onBack);
  // The title stays centred between equal margins as wide as the actions; when that leaves too
  // little room, it moves left between the back arrow and the actions rather than under them.
  const [bar, setBar] = useState({ width: 0, actions: SIDE });
  const side = Math.max(SIDE, bar.actions);
  const room = bar.width - 2 * side;
  // A rough width of the title, enough to tell a short title from a long one.
  const need = title.length * Components.appBar.titleSize * 0.6;
  const titleBox =
    bar.width === 0 || room >= need ? { left: side, right: side } : { left: SIDE, right: side };
  return (
    <View style={{ backgroundColor: background, paddingTop: insets?.top ?? 0 }}>
      <View
        style={styles.row}
        onLayout={(e) => {
          const width = e.nativeEvent.layout.width;
          setBar((b) => (b.width === width ? b : { ...b, width }));
        }}
      >
        {titleView != null ? (
          <View accessibilityRole="header" accessibilityLabel={title} style={[styles.title, titleBox]}>
            {titleView}
          </View>
        ) : (
          <Text
            accessibilityRole="header"
            numberOfLines={1}
            style={[
              styles.title,
              titleBox,
              {
                color: foreground,
                fontSize: Components.appBar.titleSize,
                fontWeight: Components.appBar.titleWeight,
              },
            ]}
          >
            {title}
          </Text>
        )}
        <View style={styles.side}>
          {onBackTap ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={UI_TEXTS.back}
              hitSlop={8}
              onPress={onBackTap}
              style={styles.iconButton}
              testID="app-bar-back"
            >
              <Icon name="arrow_back" size={24} color={foreground} />
            </Pressable>
          ) : null}
        </View>
        <View
          style={[styles.side, styles.actions]}
          onLayout={(e) => {
            const w = e.nativeEvent.layout.width;
            setBar((b) => (b.actions === w ? b : { ...b, actions: w }));
          }}
        >
          {actions}
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: HEIGHT, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: {
    position: 'absolute',
    left: SIDE,
    right: SIDE,
    textAlign: 'center',
  },
  side: { minWidth: SIDE, height: HEIGHT, flexDirection: 'row', alignItems: 'center' },
  actions: { justifyContent: 'flex-end', paddingRight: 4 },
  iconButton: {
    width: 48,
    height: 48,
    marginLeft: 4,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 24,
  },
});
