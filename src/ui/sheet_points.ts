/** The snap points of a two-height sheet, in the bottom sheet's percentage form. */
export function sheetSnapPoints(heights: readonly [number, number]): string[] {
  return heights.map((h) => `${Math.round(h * 1000) / 10}%`);
}
