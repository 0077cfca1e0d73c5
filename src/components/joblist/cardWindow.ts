// Which cards of a long list are in the page: those near the screen, the
// rest stood in for by the space they take above and below. Pure: the
// component measures the cards and says where the screen is.

/** The window's cards, by index into the list, and the room left above and below them (px). */
export interface CardRange {
  /** First card in the page. */
  start: number;
  /** One past the last card in the page. */
  end: number;
  /** Room for the cards before `start`, their gaps included. */
  before: number;
  /** Room for the cards from `end` on, their gaps included. */
  after: number;
}

/**
 * Where each card's top is in the list (px from the list's top): `offsets[i]`
 * for card i, `offsets[n]` the list's height plus one gap. A card not yet
 * measured counts as `estimate`.
 */
export function cardOffsets(
  keys: readonly string[],
  heights: ReadonlyMap<string, number>,
  estimate: number,
  gap: number,
): Float64Array {
  const offsets = new Float64Array(keys.length + 1);
  for (let i = 0; i < keys.length; i++) offsets[i + 1] = offsets[i] + (heights.get(keys[i]) ?? estimate) + gap;
  return offsets;
}

/** The first index in [from, n] whose offset passes `test` (n when none does); offsets rise. */
function firstIndex(offsets: Float64Array, from: number, test: (offset: number) => boolean): number {
  let low = from;
  let high = offsets.length - 1;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (test(offsets[mid])) high = mid;
    else low = mid + 1;
  }
  return low;
}

/**
 * The cards that reach into [top, bottom) (px from the list's top). A list
 * with cards keeps at least one in the page, also when the span is above or
 * below it, so the page's height stays the list's.
 */
export function cardRange(offsets: Float64Array, gap: number, top: number, bottom: number): CardRange {
  const n = offsets.length - 1;
  if (n <= 0) return { start: 0, end: 0, before: 0, after: 0 };
  // Card i reaches below the span's top when its bottom, the next card's top less a gap, does.
  const start = Math.min(n - 1, firstIndex(offsets, 1, (next) => next - gap > top) - 1);
  const end = Math.max(start + 1, firstIndex(offsets, start, (cardTop) => cardTop >= bottom));
  return { start, end, before: offsets[start], after: offsets[n] - offsets[end] };
}

/**
 * The range grown to `size` cards (or the whole list), the extra ones after
 * it or, at the list's end, before it: a window that keeps its number of
 * cards hands elements on from card to card and never builds or drops one.
 */
export function widenRange(offsets: Float64Array, range: CardRange, size: number): CardRange {
  const n = offsets.length - 1;
  if (range.end - range.start >= size) return range;
  const end = Math.min(n, range.start + size);
  const start = Math.max(0, end - size);
  return { start, end, before: offsets[start], after: offsets[n] - offsets[end] };
}

/**
 * The slot (a card element kept in the page) of each card of the window: a
 * card that stays keeps its slot, a card that comes in takes the slot of one
 * that went, else a new one. A slot's element is then given another job's
 * lines instead of being built anew.
 */
export function assignSlots(previous: ReadonlyMap<string, number>, keys: readonly string[]): Map<string, number> {
  const next = new Map<string, number>();
  const kept = new Set<number>();
  for (const key of keys) {
    const slot = previous.get(key);
    if (slot !== undefined && !next.has(key)) {
      next.set(key, slot);
      kept.add(slot);
    }
  }
  const free = [...previous.values()].filter((slot) => !kept.has(slot)).sort((a, b) => b - a);
  let fresh = Math.max(-1, ...previous.values()) + 1;
  for (const key of keys) if (!next.has(key)) next.set(key, free.pop() ?? fresh++);
  return next;
}
