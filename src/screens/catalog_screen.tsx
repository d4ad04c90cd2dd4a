import type { Band } from '@/models/wine';
import { Placeholder } from '@/widgets/placeholder';

/** The opening filters of a catalogue page. */
export type CatalogPreset = {
  readonly title: string;
  readonly region?: string;
  readonly color?: string;
  /** Sparkling wines only; false when absent. */
  readonly sparkling?: boolean;
  readonly priceTo?: number;
  readonly scoreFrom?: number;
  readonly yearFrom?: number;
};

/** The wine catalogue (placeholder). */
export function CatalogScreen({ preset, band }: { preset?: CatalogPreset; band?: Band }) {
  return <Placeholder title={preset?.title ?? band?.title ?? 'Каталог'} />;
}
