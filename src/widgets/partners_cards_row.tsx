import { StyleSheet, Text, View } from 'react-native';

import { asText, type JsonObject } from '@/models/parse';
import { Palette } from '@/theme/app_theme';

/** A row of partner cards built from a whole card-row object of style "partners" (placeholder). */
export function PartnersCardsRow({ block }: { block: Readonly<JsonObject> }) {
  const title = asText(block.title) ?? '';
  return (
    <View style={styles.box} testID="partners-cards-row">
      {title ? <Text style={styles.title}>{title}</Text> : null}
      <Text style={styles.note}>Карточки партнёров</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginHorizontal: 20, marginBottom: 28 },
  title: { color: Palette.ink, fontSize: 19, fontWeight: '700', marginBottom: 12 },
  note: { color: Palette.warmGrey, fontSize: 13 },
});
