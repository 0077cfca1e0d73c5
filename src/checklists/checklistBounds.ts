// Bounds on what one checklist definition may hold; the decoder refuses
// larger ones and the group operations never grow past them.

/** Bounds on what one definition may hold. */
export const CHECKLIST_BOUNDS = Object.freeze({
  boxes: 60,
  itemsPerBox: 200,
  subItems: 60,
  /** Levels of sub-items below an item. */
  depth: 3,
  options: 100,
  /** Copies of a repeated group ("tabs" `max`, "selectSub" counts). */
  groups: 20,
  text: 5000,
});
