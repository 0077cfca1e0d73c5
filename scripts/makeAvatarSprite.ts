// Draws the avatar sprite: every face of the avatar table in one row, each
// where its background position shows it, and writes it to
// src/form_1bAvatar/avatarSprite.svg. Run with `npx tsx scripts/makeAvatarSprite.ts`
// after changing a drawing or the table; the sprite is committed with this script.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import {
  faceOffset,
  spriteFaces,
  SPRITE_FACE_WIDTHS,
  type AvatarBucket,
} from '../src/session/avatarPositions';

/**
 * Builds one wide SVG strip of round faces and writes it over the sprite in the avatar folder. The
 * table in avatarPositions supplies each face's position and bucket; the loop turns the position
 * into a centre and makes a clip circle and a drawing that share the id f plus the index. Colours
 * and features follow from that index alone, so the same table gives the same file, and reordering
 * the table changes how faces look.
 */
const FACE = 100;

const BACKGROUNDS = ['#cfe3f7', '#d9f0dd', '#fde2c8', '#e7dcf5', '#f9d6de', '#d6eef0', '#f3eccb', '#e0e4ea'];
const SKIN = ['#f6d3b3', '#e9b792', '#cf9670', '#a96d47', '#7b4b2d'];
/**
 * Paired with SKIN by position: both lists need the same length and the same step in pick, or the
 * neck gets the shade of another skin.
 */
const SKIN_SHADE = ['#e4bb98', '#d49f7a', '#b77e59', '#915a37', '#663c22'];
const HAIR = ['#2b1d14', '#5a3825', '#8d5a2b', '#c9a14a', '#3b3b3b', '#a7a7a7', '#b5482a'];
const SHIRT = ['#0b5394', '#2e7d32', '#8e3b46', '#455a64', '#6a4c93', '#c77d1a'];

/**
 * Steps through the list and wraps. With 5 entries and step 3 the order is 0, 3, 1, 4, 2; a step
 * sharing a factor with the length would leave some entries unused.
 */
const pick = <T>(list: readonly T[], i: number, step: number) => list[(i * step) % list.length];

/**
 * SVG paints in document order, so the order of the pushes is the layering: back hair, shirt,
 * neck, head, front hair, then eyes, glasses and mouth.
 */
function face(cx: number, i: number, bucket: AvatarBucket): string {
  const skin = pick(SKIN, i, 3);
  const shade = pick(SKIN_SHADE, i, 3);
  const hair = pick(HAIR, i, 5);
  const parts: string[] = [];
  parts.push(`<circle cx="${cx}" cy="50" r="50" fill="${pick(BACKGROUNDS, i, 3)}"/>`);
  if (bucket === 'female') {
    // Long hair falls behind the head and the shoulders.
    const length = i % 3 === 0 ? 62 : 78;
    parts.push(
      `<path d="M${cx - 25} ${length} Q${cx - 29} 22 ${cx} 20 Q${cx + 29} 22 ${cx + 25} ${length} Z" fill="${hair}"/>`,
    );
  }
  parts.push(`<ellipse cx="${cx}" cy="104" rx="38" ry="30" fill="${pick(SHIRT, i, 5)}"/>`);
  parts.push(`<rect x="${cx - 8}" y="60" width="16" height="16" fill="${shade}"/>`);
  parts.push(`<ellipse cx="${cx}" cy="45" rx="18" ry="21" fill="${skin}"/>`);
  if (bucket === 'female') {
    parts.push(
      `<path d="M${cx - 19} 44 Q${cx - 19} 22 ${cx} 23 Q${cx + 19} 22 ${cx + 19} 44 Q${cx + 8} 32 ${cx - 6} 31 Q${cx - 14} 34 ${cx - 19} 44 Z" fill="${hair}"/>`,
    );
    if (i % 4 === 1) parts.push(`<circle cx="${cx}" cy="19" r="8" fill="${hair}"/>`);
  } else if (i % 5 === 3) {
    // Closely cropped at the sides only.
    parts.push(
      `<path d="M${cx - 18} 44 Q${cx - 19} 34 ${cx - 14} 30 L${cx - 13} 42 Z M${cx + 18} 44 Q${cx + 19} 34 ${cx + 14} 30 L${cx + 13} 42 Z" fill="${hair}"/>`,
    );
  } else {
    // Since y grows downwards, 17 gives slightly taller hair than 20.
    const top = i % 2 === 0 ? 20 : 17;
    parts.push(
      `<path d="M${cx - 19} 42 Q${cx - 20} ${top} ${cx} ${top + 2} Q${cx + 20} ${top} ${cx + 19} 42 Q${cx + 15} 31 ${cx} 31 Q${cx - 15} 31 ${cx - 19} 42 Z" fill="${hair}"/>`,
    );
    // A beard needs the full-hair branch: index 2 gets one, but 8 doesn't, because 8 % 5 is 3 and
    // it is cropped instead.
    if (i % 3 === 2) {
      parts.push(
        `<path d="M${cx - 18} 47 Q${cx - 17} 68 ${cx} 68 Q${cx + 17} 68 ${cx + 18} 47 Q${cx + 12} 60 ${cx} 60 Q${cx - 12} 60 ${cx - 18} 47 Z" fill="${hair}"/>`,
      );
    }
  }
  parts.push(`<circle cx="${cx - 7}" cy="46" r="2.2" fill="#2b2b2b"/>`);
  parts.push(`<circle cx="${cx + 7}" cy="46" r="2.2" fill="#2b2b2b"/>`);
  if (i % 7 === 4) {
    parts.push(
      `<g fill="none" stroke="#2b2b2b" stroke-width="1.6"><circle cx="${cx - 7}" cy="46" r="5"/><circle cx="${cx + 7}" cy="46" r="5"/><path d="M${cx - 2} 46 H${cx + 2}"/></g>`,
    );
  }
  parts.push(
    `<path d="M${cx - 6} 55 Q${cx} 60 ${cx + 6} 55" fill="none" stroke="#8a3b3b" stroke-width="2" stroke-linecap="round"/>`,
  );
  // The clip cuts off what leaves the circle, such as the shirt, whose ellipse reaches below the
  // strip.
  return `<g clip-path="url(#f${i})">${parts.join('')}</g>`;
}

const faces = spriteFaces();
const clips: string[] = [];
const drawn: string[] = [];
faces.forEach(({ x, bucket }, i) => {
  // The offset is in face widths; half a face more gives the centre, rounded to two decimals. An
  // offset of 1.23456 becomes 173.46.
  const cx = Math.round((faceOffset(x) * FACE + FACE / 2) * 100) / 100;
  clips.push(`<clipPath id="f${i}"><circle cx="${cx}" cy="50" r="50"/></clipPath>`);
  drawn.push(face(cx, i, bucket));
});

const width = SPRITE_FACE_WIDTHS * FACE;
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${FACE}" viewBox="0 0 ${width} ${FACE}">
<defs>${clips.join('')}</defs>
${drawn.join('\n')}
</svg>
`;

/**
 * Resolved from the script's own folder, so the working directory doesn't matter.
 */
const out = path.resolve(import.meta.dirname, '../src/form_1bAvatar/avatarSprite.svg');
writeFileSync(out, svg);
console.log(`wrote ${out} (${faces.length} faces, ${svg.length} bytes)`);
