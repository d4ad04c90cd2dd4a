import { Placeholder } from '@/widgets/placeholder';

/** The wineries directory (placeholder). */
export function WineriesScreen() {
  return <Placeholder title="Винодельни" />;
}
