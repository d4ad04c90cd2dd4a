// The arithmetic of a list reordered by dragging, run on the UI thread while a finger moves.

export type Heights = Readonly<Record<string, number>>;

/** The top of every row of `order`, each as tall as its measured height (an unmeasured one as 0). */
export function slotTops(order: readonly string[], heights: Heights): Record<string, number> {
  'worklet';
  const tops: Record<string, number> = {};
  let y = 0;
  for (const key of order) {
    tops[key] = y;
    y += heights[key] ?? 0;
  }
  return tops;
}

/** The height of all rows together. */
export function totalHeight(order: readonly string[], heights: Heights): number {
  'worklet';
  let y = 0;
  for (const key of order) y += heights[key] ?? 0;
  return y;
}

/**
 * The order once the dragged row's centre is at `centre`: the row passes a neighbour when its
 * centre crosses that neighbour's middle. A row that passed one must come back over that row's
 * new middle to return, so a finger resting on a boundary does not make the rows flicker.
 * Gives `order` itself when nothing moves.
 */
export function orderFor(
  order: readonly string[],
  heights: Heights,
  key: string,
  centre: number,
): readonly string[] {
  'worklet';
  let i = order.indexOf(key);
  if (i < 0) return order;
  let next: string[] | null = null;
  for (let guard = 0; guard < order.length; guard++) {
    const cur: readonly string[] = next ?? order;
    const tops = slotTops(cur, heights);
    const below = cur[i + 1];
    const above = cur[i - 1];
    let to = -1;
    if (below !== undefined && centre > tops[below] + (heights[below] ?? 0) / 2) to = i + 1;
    else if (above !== undefined && centre < tops[above] + (heights[above] ?? 0) / 2) to = i - 1;
    if (to < 0) break;
    const moved = cur.slice();
    moved[i] = moved[to];
    moved[to] = key;
    next = moved;
    i = to;
  }
  return next ?? order;
}

/** How far a list scrolls this frame while a dragged row is held near one of its edges. */
export function edgeScrollStep(
  fingerY: number,
  viewTop: number,
  viewHeight: number,
  edge: number,
  max: number,
) {
  'worklet';
  const fromTop = fingerY - viewTop;
  const fromBottom = viewTop + viewHeight - fingerY;
  // Faster the deeper the finger goes into the edge band.
  if (fromTop < edge) return -max * Math.min(1, (edge - fromTop) / edge);
  if (fromBottom < edge) return max * Math.min(1, (edge - fromBottom) / edge);
  return 0;
}
