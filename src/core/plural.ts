/** Which Russian plural form n takes: 0 for 1, 21…; 1 for 2–4, 22–24…; 2 for the rest and 11–14. */
export function pluralIndex(n: number): 0 | 1 | 2 {
  const a = ((n % 10) + 10) % 10;
  const b = ((n % 100) + 100) % 100;
  if (a === 1 && b !== 11) return 0;
  if (a < 2 || a > 4 || (b >= 12 && b <= 14)) return 2;
  return 1;
}

/** The form of the noun for n: `plural(n, 'вино', 'вина', 'вин')`. */
export function plural(n: number, one: string, few: string, many: string): string {
  return [one, few, many][pluralIndex(n)];
}
