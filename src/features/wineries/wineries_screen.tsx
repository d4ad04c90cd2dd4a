import { Placeholder } from '@/ui/placeholder';

/** The wineries directory (placeholder). */
export function WineriesScreen() {
  return <Placeholder title="Винодельни" />;
}
