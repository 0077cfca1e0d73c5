// A left swipe over an element, from pointer events (finger, pen or mouse):
// a move of at least SWIPE_MIN_PX to the left that is more sideways than
// up or down. The tap that a swipe ends in is swallowed, so a swipe never
// also opens the card.

export const SWIPE_MIN_PX = 60;

export interface LeftSwipe {
  onPointerdown(e: PointerEvent): void;
  onPointerup(e: PointerEvent): void;
  onPointercancel(): void;
  /** Call first in the click handler: true when the click ends a swipe and is to be ignored. */
  swallowClick(): boolean;
}

export function leftSwipe(onSwipe: () => void): LeftSwipe {
  let start: { x: number; y: number } | null = null;
  let swiped = false;
  return {
    onPointerdown(e) {
      start = { x: e.clientX, y: e.clientY };
      swiped = false;
    },
    onPointerup(e) {
      if (!start) return;
      const dx = e.clientX - start.x;
      const dy = e.clientY - start.y;
      start = null;
      if (dx <= -SWIPE_MIN_PX && Math.abs(dx) > Math.abs(dy)) {
        swiped = true;
        onSwipe();
      }
    },
    onPointercancel() {
      start = null;
    },
    swallowClick() {
      const was = swiped;
      swiped = false;
      return was;
    },
  };
}
