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
