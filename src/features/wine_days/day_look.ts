import { _winesWord, type WineDay } from '@/features/catalogue';

import { WineDayTexts } from './texts';

/** "В подборке 25 вин · показаны 10": the selection's size, and how many are shown when fewer. */
export function selectionLine(day: WineDay): string {
  const shown = day.wines.length;
  const total = day.winesTotal;
  return WineDayTexts.selection(_winesWord(total ?? shown), total != null && total > shown ? shown : null);
}
