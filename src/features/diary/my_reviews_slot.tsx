// The user's own reviews sit at the foot of the diary page. The diary gives this slot a key made
// from its pull count, so every pull-to-refresh builds the section afresh and it loads again.
import { MyReviewsSection } from '@/features/reviews';

export function MyReviewsSlot() {
  return <MyReviewsSection />;
}
