// Dates written as "2025-03-01" are local calendar days. Read as UTC midnight they fall on the
// day before anywhere west of UTC, which a run in UTC cannot show: so the diary's tests run once
// more in New York time.
import { expectPassWestOfUtc, inWestChild } from '@/core/test_support/west_of_utc';

(inWestChild ? it.skip : it)(
  'the diary tests pass in a time zone west of UTC',
  () => expectPassWestOfUtc('src/features/diary/(diary|diary_entry_screen|diary_screen|journal)\\.test', 4),
  150000,
);
