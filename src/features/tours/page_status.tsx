/*
 * Fills the body of a page that has no record yet with a spinner or a line of text, centred in the
 * free space.
 */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Palette } from '@/ui/theme';

import { TOURS_TEXTS as T } from './texts';

/** A trip or stay page before its record: the spinner, or the failure line. */
export function PageStatus({ failed, testID }: { failed: boolean; testID: string }) {
  // This branch does not set testID, so a lookup by that id finds something only while the spinner
  // shows.
  if (failed) {
    return (
      <View style={styles.center}>
        <Text style={styles.failed}>{T.pageFailed}</Text>
      </View>
    );
  }
  return (
    <View style={styles.center} testID={testID}>
      <ActivityIndicator accessibilityLabel={T.loading} color={Palette.wine} />
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failed: { color: Palette.warmGrey, fontSize: 15, textAlign: 'center' },
});
