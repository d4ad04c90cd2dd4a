import { StyleSheet, Text, View } from 'react-native';

import { ScannerScreen } from '@/features/scan';
import { Palette } from '@/ui/theme';

/** Web-only test page: a page that places the scanner's floating button. */
export function DevScanScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Сканер этикеток</Text>
      <ScannerScreen.fab />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page, padding: 20 },
  text: { color: Palette.ink, fontSize: 17 },
});
