/*
 * Renders a caption above two links whose addresses are looked up in AppConfig by key at the
 * moment of the press and opened through openLink in the in-app view.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppConfig } from './app_config';
import { openLink } from './app_nav';
import { Palette } from '@/ui/theme';
import { CONFIG_TEXTS } from './texts';

/** A consent caption with the privacy and terms links under it. */
export function LegalNote({ text }: { text: string }) {
  // Both handlers discard the promise with `void`. That holds only while openLink catches its own
  // failures; if it could reject, nobody here would handle it.
  return (
    <View style={styles.column}>
      <Text style={styles.caption}>{text}</Text>
      <View style={styles.links}>
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void openLink(AppConfig.link('privacy'), true)}
        >
          {CONFIG_TEXTS.privacy}
        </Text>
        <Text
          accessibilityRole="link"
          style={styles.link}
          onPress={() => void openLink(AppConfig.link('terms'), true)}
        >
          {CONFIG_TEXTS.terms}
        </Text>
      </View>
    </View>
  );
}

/**
 * The caption's line height of 15.4 is 1.4 times its font size of 11, so change the two together.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'center' },
  caption: { color: Palette.warmGrey, fontSize: 11, lineHeight: 15.4, textAlign: 'center' },
  links: { marginTop: 4, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', columnGap: 14 },
  link: {
    color: Palette.wine,
    fontSize: 11,
    textDecorationLine: 'underline',
    textDecorationColor: Palette.wine,
  },
});
