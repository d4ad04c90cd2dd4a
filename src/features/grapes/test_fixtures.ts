// Small answers of the grape, note and pairing requests, for tests that need an exact shape.
export function wineJson(i: number, extra: Record<string, unknown> = {}) {
  return { id: `w${i}`, name: `Вино Тест ${i}`, winery_name: 'Долина', price: 1000 + i, ...extra };
}

export function wineList(from: number, n: number) {
  return Array.from({ length: n }, (_, k) => wineJson(from + k));
}

/** A scroll event that puts the list `fromEnd` px before its end. */
export function scrollNearEnd(fromEnd: number) {
  const height = 3000;
  const view = 800;
  return {
    nativeEvent: {
      contentOffset: { x: 0, y: height - view - fromEnd },
      contentSize: { width: 400, height },
      layoutMeasurement: { width: 400, height: view },
    },
  };
}
