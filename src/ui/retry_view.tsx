/*
 * Draws a centred icon, a message and a button that calls the caller's retry. It keeps no state,
 * so the caller has to swap this view out when loading starts again.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { Icon } from './icon';
import { Palette } from './theme';
import { UI_TEXTS } from './texts';

/** A failed primary load: the message and a retry button. */
export function RetryView({ retry, message = UI_TEXTS.loadFailed }: { retry: () => void; message?: string }) {
  // The default message stands in for undefined alone; an empty string is shown as an empty
  // message.
  return (
    <View style={styles.retry}>
      <Icon name="wifi_off_rounded" size={34} color={Palette.warmGrey} />
      <Text style={styles.retryMessage}>{message}</Text>
      <Button mode="outlined" onPress={retry} style={styles.retryButton}>
        {UI_TEXTS.retry}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  retry: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  retryMessage: { marginTop: 10, color: Palette.warmGrey, fontSize: 15, textAlign: 'center' },
  retryButton: { marginTop: 12 },
});
