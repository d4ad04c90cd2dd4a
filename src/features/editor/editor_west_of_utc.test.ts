// The change log shows server times (UTC) as local ones, which west of UTC can fall on the day
// before: its tests run once more in New York time.
import { expectPassWestOfUtc, inWestChild } from '@/core/test_support/west_of_utc';

(inWestChild ? it.skip : it)(
  'the change log tests pass in a time zone west of UTC',
  () => expectPassWestOfUtc('src/features/editor/(editor_records|editor_log_screen)\\.test', 2),
  150000,
);
