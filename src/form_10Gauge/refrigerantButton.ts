// The refrigerant button wears the refrigerant's colour (its style text in
// the refrigerant table, such as "background-color:#99e5b2;").

export type ButtonColours = { backgroundColor: string; color: string };

const HEX = /background-color:\s*(#[0-9a-f]{6}|#[0-9a-f]{3})\b/i;

function channels(hex: string): [number, number, number] {
  const full = hex.length === 4 ? `#${[...hex.slice(1)].map((c) => c + c).join('')}` : hex;
  return [1, 3, 5].map((i) => parseInt(full.slice(i, i + 2), 16)) as [number, number, number];
}

/** The colour of the style text, with dark or white lettering, whichever reads better; grey without one. */
export function refrigerantColours(ariColor: string | undefined): ButtonColours {
  const match = HEX.exec(ariColor ?? '');
  const backgroundColor = match ? match[1] : '#e3e6ea';
  const [r, g, b] = channels(backgroundColor);
  const luminance = (0.299 * r + 0.587 * g + 0.114 * b) / 255;
  return { backgroundColor, color: luminance > 0.55 ? '#1d1d1f' : '#ffffff' };
}
