/*
 * Draws a fixed title and note and keeps no state.
 */
import { Placeholder } from '@/widgets/placeholder';

/** The home feed (placeholder). */
export function HomeScreen(_props: { openTab: (index: number) => void }) {
  return <Placeholder title="Главная" note="Лента появится здесь" />;
}
