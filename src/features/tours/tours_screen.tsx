import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SegmentedButtons } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppNav } from '@/features/config';
import { Palette } from '@/ui/theme';
import { Placeholder } from '@/ui/placeholder';

export const TOURS_TABS = ['Афиша', 'Туры', 'Экскурсии', 'Где остановиться'] as const;

/** Takes a pending sub-tab request, clearing it; values outside 0..3 are dropped. */
export function takeToursTab(): number | null {
  const v = AppNav.toursTab.value;
  if (v == null) return null;
  AppNav.toursTab.set(null);
  return Number.isInteger(v) && v >= 0 && v <= 3 ? v : null;
}

/** The tours tab with its four sub-tabs (their lists arrive with the tourism pages). */
export function ToursScreen() {
  const [tab, setTab] = useState(() => takeToursTab() ?? 0);
  useEffect(() => {
    const onRequest = () => {
      const t = takeToursTab();
      if (t != null) setTab(t);
    };
    onRequest();
    return AppNav.toursTab.subscribe(onRequest);
  }, []);
  return (
    <SafeAreaView edges={['top']} style={styles.page}>
      <View style={styles.tabs}>
        <SegmentedButtons
          value={String(tab)}
          onValueChange={(v) => setTab(Number(v))}
          density="small"
          buttons={TOURS_TABS.map((label, i) => ({ value: String(i), label, labelStyle: { fontSize: 12 } }))}
        />
      </View>
      <Placeholder title={TOURS_TABS[tab]} />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.page },
  tabs: { paddingHorizontal: 12, paddingVertical: 8 },
});
