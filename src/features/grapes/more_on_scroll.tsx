import { useCallback } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { Palette } from '@/ui/theme';

/** A list's scroll handler that asks for the next page once the end is `distance` away. */
export function useMoreNearEnd(more: () => void, distance: number) {
  return useCallback(
    (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      if (contentOffset.y > contentSize.height - layoutMeasurement.height - distance) more();
    },
    [more, distance],
  );
}

/** The footer of a wine grid: a spinner while the next page loads. */
export function GridMoreFooter({ busy, label, testID }: { busy: boolean; label: string; testID: string }) {
  return (
    <View style={styles.footer}>
      {busy ? (
        <ActivityIndicator accessibilityLabel={label} size={22} color={Palette.wine} testID={testID} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  footer: { paddingTop: 16, paddingBottom: 28, alignItems: 'center', minHeight: 44 },
});
