/*
 * Centres a title and an optional note on a full-size page in the theme's colours.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Palette } from './theme';

/** A page that a later piece of work fills in. */
export function Placeholder({ title, note }: { title: string; note?: string }) {
  // The test ID contains the title, so rewording a title changes the ID too. An empty note draws
  // nothing, just like an absent one.
  return (
    <View style={styles.box} testID={`placeholder-${title}`}>
      <Text style={styles.title}>{title}</Text>
      {note ? <Text style={styles.note}>{note}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Palette.page,
    padding: 24,
  },
  title: { fontSize: 22, fontWeight: '700', color: Palette.ink, textAlign: 'center' },
  note: { marginTop: 8, fontSize: 14, color: Palette.warmGrey, textAlign: 'center' },
});
