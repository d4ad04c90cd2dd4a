import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { usePage } from '@/core/nav';
import { Stats } from '@/features/stats';
import { Palette } from '@/ui/theme';
import { Placeholder } from '@/ui/placeholder';
import { START_TEXTS } from './texts';

/** The start page over the home feed (its content arrives with the home feed). */
export function StartScreen({ onDone }: { onDone?: () => void }) {
  const page = usePage();
  const goHome = () => {
    Stats.event('start_home');
    if (onDone) onDone();
    else page.close();
  };
  return (
    <View style={styles.page}>
      <Placeholder title="Kelvara" note={START_TEXTS.pageNote} />
      <Button mode="contained" style={styles.button} onPress={goHome}>
        {START_TEXTS.home}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  button: { margin: 24 },
});
