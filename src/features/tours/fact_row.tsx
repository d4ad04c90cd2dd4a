import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

/** One fact of a trip or stay page: a wine-red icon and its text; wine-red and tappable with a handler. */
export const FactRow = memo(function FactRow({
  icon,
  text,
  onTap,
  testID,
}: {
  icon: string;
  text: string;
  onTap?: () => void;
  testID?: string;
}) {
  const body = (
    <>
      <View style={styles.icon}>
        <Icon name={icon} size={19} color={Palette.wine} />
      </View>
      <Text style={[styles.text, { color: onTap ? Palette.wine : Palette.ink }]}>{text}</Text>
    </>
  );
  if (!onTap) {
    return (
      <View style={styles.row} testID={testID}>
        {body}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(110,26,35,0.12)' }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      {body}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  pressed: { backgroundColor: 'rgba(110,26,35,0.06)' },
  // The icon box is one text line high, so the icon sits level with the first line.
  icon: { height: 20.3, justifyContent: 'center', marginRight: 10 },
  text: { flex: 1, fontSize: 14.5, lineHeight: 20.3 },
});
