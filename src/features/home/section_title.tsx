import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '@/ui/icon';
import { Palette } from '@/ui/theme';

export type SectionTitleProps = {
  title: string;
  /** With it, a forward arrow at the end of the row runs it. */
  onMore?: () => void;
};

/** A block's heading row: the title, and a forward arrow when the block leads somewhere. */
export const SectionTitle = memo(function SectionTitle({ title, onMore }: SectionTitleProps) {
  return (
    <View style={styles.row}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {onMore ? (
        <Pressable
          onPress={onMore}
          hitSlop={10}
          style={({ pressed }) => [styles.arrow, pressed ? styles.pressed : null]}
          accessibilityRole="button"
          accessibilityLabel={title}
          testID={`more-${title}`}
        >
          <Icon name="arrow_forward" size={22} color={Palette.ink} />
        </Pressable>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, marginBottom: 12, minHeight: 28 },
  title: { flex: 1, color: Palette.ink, fontSize: 19, fontWeight: '700' },
  arrow: { paddingLeft: 8 },
  pressed: { opacity: 0.6 },
});
