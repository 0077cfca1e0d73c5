// Where each avatar face sits in the sprite. A face is addressed by the
// sprite's background position, horizontal then vertical, as percentages
// ("0.38% 50%"); that text is what the technician document stores.

export type AvatarBucket = 'male' | 'female';

/** [horizontal %, vertical %]; the vertical part is 50 unless the face sits a little higher. */
type Position = readonly [number, number?];

const MALE: readonly Position[] = [
  [0.38],
  [4.05],
  [5.9],
  [9.55],
  [18.725],
  [22.45],
  [28.05],
  [31.8],
  [33.7],
  [39.3],
  [43.1],
  [45],
  [54.3],
  [56.25],
  [61.9],
  [65.6],
  [67.5],
  [73.1],
  [76.9],
  [80.7],
  [86.3],
  [88.2],
  [92],
  [95.8],
];

const FEMALE: readonly Position[] = [
  [7.7],
  [11.4],
  [13.25],
  [16.9],
  [20.65],
  [29.95, 49],
  [35.6, 49.9],
  [37.5],
  [41.2, 49.9],
  [48.75, 49.9],
  [52.5],
  [60.05],
  [63.8, 49.9],
  [71.35, 49.9],
  [75.1, 49.9],
  [90.15],
  [97.7],
  [99.55, 49.9],
];

/** The position text: the number, "%", a blank, the vertical number and "%". */
export function positionText([x, y = 50]: Position): string {
  return `${x}% ${y}%`;
}

export const avatarsBucket: Readonly<Record<AvatarBucket, readonly string[]>> = {
  male: MALE.map(positionText),
  female: FEMALE.map(positionText),
};

/** The face shown before any is chosen, and saved when none is picked. */
export const DEFAULT_AVATAR_POSITION = avatarsBucket.male[0];

/** Every face's horizontal percentage with its bucket, for drawing the sprite. */
export function spriteFaces(): { x: number; bucket: AvatarBucket }[] {
  return [
    ...MALE.map(([x]) => ({ x, bucket: 'male' as const })),
    ...FEMALE.map(([x]) => ({ x, bucket: 'female' as const })),
  ].sort((a, b) => a.x - b.x);
}

/**
 * The sprite is this many face widths wide and one face high, and is drawn
 * at that size (background-size), so a horizontal position shows exactly
 * one face and the vertical part changes nothing. The closest two faces of
 * the table are 1.75 % apart; at 60 widths that is just over one face.
 */
export const SPRITE_FACE_WIDTHS = 60;

/** Left edge of the face shown at horizontal position `x` %, in face widths from the sprite's left. */
export function faceOffset(x: number): number {
  return ((SPRITE_FACE_WIDTHS - 1) * x) / 100;
}
