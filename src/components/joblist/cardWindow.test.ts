import { describe, expect, it } from 'vitest';
import { assignSlots, cardOffsets, cardRange, widenRange } from './cardWindow';

const GAP = 8;
// Five cards of 100 px but the third, measured at 200, and the fifth, not measured (estimate 50).
const keys = ['a', 'b', 'c', 'd', 'e'];
const heights = new Map([
  ['a', 100],
  ['b', 100],
  ['c', 200],
  ['d', 100],
]);
const offsets = cardOffsets(keys, heights, 50, GAP);
/** The list's height: the cards and the gaps between them. */
const listHeight = 100 + 100 + 200 + 100 + 50 + 4 * GAP;

describe('the cards in the page', () => {
  it('places each card after the measured or estimated height of those before it, a gap apart', () => {
    expect([...offsets]).toEqual([0, 108, 216, 424, 532, 590]);
  });

  it.each([
    // span [top, bottom) in px from the list's top → first and one-past-last card
    { name: 'the top of the list', top: 0, bottom: 150, start: 0, end: 2 },
    { name: 'a span inside the tall card', top: 250, bottom: 300, start: 2, end: 3 },
    { name: 'a span in the gap after a card', top: 101, bottom: 107, start: 1, end: 2 },
    { name: 'a span ending where a card begins', top: 0, bottom: 108, start: 0, end: 1 },
    { name: 'the end of the list', top: 500, bottom: 2000, start: 3, end: 5 },
    { name: 'a span below the list keeps its last card', top: 5000, bottom: 6000, start: 4, end: 5 },
    { name: 'a span above the list keeps its first card', top: -900, bottom: -100, start: 0, end: 1 },
  ])('$name', ({ top, bottom, start, end }) => {
    const range = cardRange(offsets, GAP, top, bottom);
    expect([range.start, range.end]).toEqual([start, end]);
    // The room above, the cards and the room below always make the whole list.
    const cards = offsets[range.end] - offsets[range.start] - GAP;
    expect(range.before + cards + range.after).toBe(listHeight);
  });

  it('an empty list has no cards and no room', () => {
    expect(cardRange(cardOffsets([], heights, 50, GAP), GAP, 0, 800)).toEqual({
      start: 0,
      end: 0,
      before: 0,
      after: 0,
    });
  });
});

describe('a window of a kept number of cards', () => {
  it.each([
    { name: 'grows after its cards', top: 0, bottom: 150, size: 3, start: 0, end: 3 },
    { name: 'grows before its cards at the end of the list', top: 500, bottom: 2000, size: 4, start: 1, end: 5 },
    { name: 'is the whole list when the list is shorter', top: 0, bottom: 150, size: 9, start: 0, end: 5 },
    { name: 'stays as it is when it has the cards already', top: 0, bottom: 2000, size: 2, start: 0, end: 5 },
  ])('$name', ({ top, bottom, size, start, end }) => {
    const range = widenRange(offsets, cardRange(offsets, GAP, top, bottom), size);
    expect([range.start, range.end]).toEqual([start, end]);
    const cards = offsets[range.end] - offsets[range.start] - GAP;
    expect(range.before + cards + range.after).toBe(listHeight);
  });
});

describe('the slots of the cards', () => {
  it('a card that stays keeps its slot; one coming in takes a slot that went out, else a new one', () => {
    const first = assignSlots(new Map(), ['a', 'b', 'c']);
    expect([...first]).toEqual([
      ['a', 0],
      ['b', 1],
      ['c', 2],
    ]);
    // Scrolled by one: "a" went, "d" takes its element.
    const scrolled = assignSlots(first, ['b', 'c', 'd']);
    expect([...scrolled]).toEqual([
      ['b', 1],
      ['c', 2],
      ['d', 0],
    ]);
    // A taller screen needs more elements than the pool has.
    const grown = assignSlots(scrolled, ['b', 'c', 'd', 'e', 'f']);
    expect(new Set(grown.values())).toEqual(new Set([0, 1, 2, 3, 4]));
    expect(grown.get('e')).toBe(3);
  });

  it('a jump to other cards reuses every element', () => {
    const first = assignSlots(new Map(), ['a', 'b', 'c']);
    expect(new Set(assignSlots(first, ['x', 'y', 'z']).values())).toEqual(new Set([0, 1, 2]));
  });
});
