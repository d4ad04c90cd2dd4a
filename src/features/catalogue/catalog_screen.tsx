import type { Band, CatalogPreset } from '@/features/catalogue';
import { Placeholder } from '@/ui/placeholder';

/** The wine catalogue (placeholder). */
export function CatalogScreen({ preset, band }: { preset?: CatalogPreset; band?: Band }) {
  return <Placeholder title={preset?.title ?? band?.title ?? 'Каталог'} />;
}
