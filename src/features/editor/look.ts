import { StyleSheet } from 'react-native';

import { Palette } from '@/ui/theme';

/** The editor's white cards: rounded, with a thin dark border. */
export const editorLook = StyleSheet.create({
  card: {
    backgroundColor: Palette.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.08)',
  },
  pressed: { opacity: 0.75 },
});
