import { computed, onBeforeUnmount, onMounted, shallowRef, watch, type Ref } from 'vue';
import { assignSlots, cardOffsets, cardRange, widenRange, type CardRange } from './cardWindow';

// A long list keeps in the page only the cards near the screen, in a pool of
// card elements: a card scrolled out gives its element to the one scrolling
// in, so a scroll patches a few lines of text and never builds a card. The
// cards keep the list's order in the page; the space of the others is the
// list's padding above and below. No script runs at every frame of a
// scroll: the browser tells when a card comes near the screen or leaves it,
// and only then is the window looked at again.

/** The list's gap between two cards (px), as its style sets it. */
export const CARD_GAP_PX = 8;
/** What a card not yet measured is taken to be (px): the four lines of a card with customer and equipment. */
export const CARD_ESTIMATE_PX = 110;
/**
 * How far above and below the screen cards are put in the page when the
 * window moves (px), and how near the screen the window's end may come
 * before it moves: it moves by several cards at once, a few times a screen,
 * instead of at every card, and a fling never outruns it.
 */
export const KEPT_AROUND_PX = 600;
export const NEAR_END_PX = 100;

export interface WindowCard<T> {
  entry: T;
  /** The pool element that shows it; the `key` of its element. */
  slot: number;
}

export interface CardWindow<T> {
  cards: WindowCard<T>[];
  /** The list's padding above and below its cards (px). */
  before: number;
  after: number;
}

const sameRange = (a: CardRange, b: CardRange) =>
  a.start === b.start && a.end === b.end && a.before === b.before && a.after === b.after;
const covers = (outer: CardRange, inner: CardRange) => outer.start <= inner.start && outer.end >= inner.end;

/**
 * The window of `entries` (in list order) kept in the page for the list
 * element `list`. Give each card element `cardRef(slot)` as its ref, so its
 * height is measured.
 */
export function useCardWindow<T>(
  entries: () => readonly T[],
  keyOf: (entry: T) => string,
  list: Ref<HTMLElement | null>,
) {
  const keys = computed(() => entries().map(keyOf));
  const view = shallowRef<CardWindow<T>>({ cards: [], before: 0, after: 0 });
  /** Measured heights by card key, and what each slot's element measured last. */
  const heights = new Map<string, number>();
  const slotHeight = new Map<number, number>();
  const slotOfElement = new WeakMap<Element, number>();
  const keyInSlot = new Map<number, string>();
  let measuredSum = 0;
  /**
   * What a card not yet measured counts as: the mean of the first cards
   * measured, then kept, so that later measures do not change the room
   * below at every frame.
   */
  let estimate = CARD_ESTIMATE_PX;
  let estimateKept = false;
  let slots = new Map<string, number>();
  /** The most cards the screen has needed: the window keeps that many, so no element is built or dropped. */
  let poolSize = 0;
  let offsets: Float64Array | null = null;
  let shown: { entries: readonly T[]; range: CardRange } | null = null;
  let frame = 0;

  function setHeight(key: string, height: number): boolean {
    const before = heights.get(key);
    if (before === height) return false;
    measuredSum += height - (before ?? 0);
    heights.set(key, height);
    return true;
  }

  /** Where the screen is over the list, as px from the list's top. */
  function screenSpan(): { top: number; bottom: number } {
    const top = list.value ? -list.value.getBoundingClientRect().top : 0;
    return { top, bottom: top + window.innerHeight };
  }

  function update(): void {
    frame = 0;
    const all = entries();
    const order = keys.value;
    offsets ??= cardOffsets(order, heights, estimate, CARD_GAP_PX);
    const { top, bottom } = screenSpan();
    const near = cardRange(offsets, CARD_GAP_PX, top - NEAR_END_PX, bottom + NEAR_END_PX);
    if (shown && shown.entries === all && covers(shown.range, near)) {
      // The window still holds the screen: it stays, with its room above and below counted again.
      const { start, end } = shown.range;
      const kept = { start, end, before: offsets[start], after: offsets[order.length] - offsets[end] };
      if (sameRange(kept, shown.range)) return;
      shown = { entries: all, range: kept };
      view.value = { cards: view.value.cards, before: kept.before, after: kept.after };
      return;
    }
    const needed = cardRange(offsets, CARD_GAP_PX, top - KEPT_AROUND_PX, bottom + KEPT_AROUND_PX);
    poolSize = Math.max(poolSize, needed.end - needed.start);
    const range = widenRange(offsets, needed, poolSize);
    if (shown && shown.entries === all && sameRange(shown.range, range)) return;
    shown = { entries: all, range };
    slots = assignSlots(slots, order.slice(range.start, range.end));
    const cards: WindowCard<T>[] = [];
    for (let i = range.start; i < range.end; i++) {
      const slot = slots.get(order[i])!;
      // An element keeps its height unless its new lines change it, and then it is measured again.
      if (keyInSlot.get(slot) !== order[i]) {
        const kept = slotHeight.get(slot);
        if (kept !== undefined && setHeight(order[i], kept)) offsets = null;
        keyInSlot.set(slot, order[i]);
      }
      cards.push({ entry: all[i], slot });
    }
    view.value = { cards, before: range.before, after: range.after };
    // A guessed height moved the cards after it: their room is counted again at the next frame.
    if (!offsets) schedule();
  }

  function schedule(): void {
    if (frame === 0) frame = requestAnimationFrame(update);
  }

  const sizes =
    typeof ResizeObserver === 'undefined'
      ? null
      : new ResizeObserver((seen) => {
          let changed = false;
          for (const entry of seen) {
            const slot = slotOfElement.get(entry.target);
            const key = slot === undefined ? undefined : keyInSlot.get(slot);
            const height = entry.borderBoxSize?.[0]?.blockSize ?? entry.contentRect?.height ?? 0;
            // A card in a hidden pane measures 0: it keeps the height it had.
            if (slot === undefined || key === undefined || !(height > 0)) continue;
            slotHeight.set(slot, height);
            if (setHeight(key, height)) changed = true;
          }
          if (!changed) return;
          if (!estimateKept) {
            estimate = measuredSum / heights.size;
            estimateKept = true;
          }
          offsets = null;
          schedule();
        });

  // A card crossing the edge of the screen (less NEAR_END_PX): the window's end may have come near.
  const crossings =
    typeof IntersectionObserver === 'undefined'
      ? null
      : new IntersectionObserver(schedule, { rootMargin: `${NEAR_END_PX}px 0px` });

  function cardRef(slot: number) {
    return (element: unknown) => {
      if (!(element instanceof Element) || slotOfElement.get(element) === slot) return;
      slotOfElement.set(element, slot);
      sizes?.observe(element);
      crossings?.observe(element);
    };
  }

  // A filter, a rebuild or a new order shows its cards in the same render.
  watch(keys, () => {
    offsets = null;
    update();
  });
  update();

  // Where the list stands on the screen is known once it is in the page.
  onMounted(schedule);
  onBeforeUnmount(() => {
    if (frame !== 0) cancelAnimationFrame(frame);
    sizes?.disconnect();
    crossings?.disconnect();
  });

  return { view, cardRef };
}
