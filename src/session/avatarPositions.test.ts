/*
 * Checks the position table twice: sampled texts against literals, and the SVG, read as raw text,
 * against the centres computed from the table.
 */
import { describe, expect, it } from 'vitest';
import sprite from '../form_1bAvatar/avatarSprite.svg?raw';
import { avatarsBucket, faceOffset, positionText, spriteFaces } from './avatarPositions';

// The stored position texts and the sprite drawn for them.

describe('avatar positions', () => {
  it('offer 24 male and 18 female faces, written as the number, "%", a blank, the vertical number and "%"', () => {
    expect([avatarsBucket.male.length, avatarsBucket.female.length]).toEqual([24, 18]);
    expect([
      avatarsBucket.male[0],
      avatarsBucket.male[11],
      avatarsBucket.female[5],
      avatarsBucket.female[6],
    ]).toEqual(['0.38% 50%', '45% 50%', '29.95% 49%', '35.6% 49.9%']);
    expect(positionText([18.725])).toBe('18.725% 50%');
  });

  it('the sprite draws one face centred where each position of the table shows it, none overlapping', () => {
    const centres = [...sprite.matchAll(/<clipPath id="f\d+"><circle cx="([\d.]+)"/g)].map((m) =>
      Number(m[1]),
    );
    // Sprite units are 100 to a face, and 50 moves from left edge to centre: 0.38 gives 59 * 0.38
    // = 22.42, so 72.42.
    const expected = spriteFaces().map(({ x }) => faceOffset(x) * 100 + 50);
    expect(centres).toHaveLength(42);
    centres.forEach((c, i) => expect(c).toBeCloseTo(expected[i], 1));
    const gaps = centres.slice(1).map((c, i) => c - centres[i]);
    // The tightest pair, 71.35 and 73.1, lies 59 * 1.75 = 103.25 units apart.
    expect(Math.min(...gaps)).toBeGreaterThanOrEqual(100);
  });
});
