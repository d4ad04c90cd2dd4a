/*
 * Draws the pieces of a menu list: a pressable row and the caption above a group of rows. The row
 * holds no state; it passes its icon name to Icon and hands the press straight to its caller. Both
 * parts take their looks from the one style sheet at the end.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Palette, argb } from './theme';
import { Icon } from './icon';

export type MenuRowProps = {
  /**
   * A name that Icon resolves through glyphFor, so an unknown one shows a chevron in the circle.
   */
  icon: string;
  title: string;
  /**
   * Required, but an empty string leaves the second line out, so no blank line or margin is drawn
   * under the title.
   */
  note: string;
  onPress: () => void;
  testID?: string;
};

/** A white card row of the "Ещё" tab: an icon in a cream circle, a title, a note and a chevron. */
export function MenuRow({ icon, title, note, onPress, testID }: MenuRowProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      testID={testID}
    >
      <View style={styles.circle}>
        <Icon name={icon} size={20} color={Palette.wine} />
      </View>
      <View style={styles.texts}>
        <Text style={styles.title}>{title}</Text>
        {note !== '' ? <Text style={styles.note}>{note}</Text> : null}
      </View>
      <Icon name="chevron_right" size={22} color={Palette.warmGrey} />
    </Pressable>
  );
}

/** The wine-coloured upper-case caption above a group of rows. */
export function MenuCaption({ text, style }: { text: string; style?: object }) {
  // The caller's style comes last in the array, so it overrides the caption's own values, such as
  // its margins.
  return <Text style={[styles.caption, style]}>{text.toUpperCase()}</Text>;
}

/**
 * The texts block has flex 1: it takes the width left between the circle and the chevron, which
 * keeps the chevron at the right edge whatever the title's length. The circle's radius of 20 is
 * half its side of 40, so a change of size needs both.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Palette.white,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: argb(0x12000000),
    paddingLeft: 14,
    paddingRight: 12,
    paddingVertical: 12,
    marginBottom: 10,
  },
  pressed: { opacity: 0.85 },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: Palette.cream,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginLeft: 14, marginRight: 8 },
  title: { color: Palette.ink, fontSize: 15, fontWeight: '600' },
  note: { color: Palette.warmGrey, fontSize: 12, lineHeight: 16, marginTop: 2 },
  caption: {
    color: Palette.wine,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1.3,
    marginHorizontal: 4,
    marginBottom: 8,
  },
});
