/*
 * Holds a name-to-drawing table in which a pictogram is nothing but SVG path data plus a flag for
 * painting. The table is built once, when the module loads: round parts come from a small helper
 * that writes arc commands, the map marker's paths are taken from the platform's marker shape, and
 * the rest are literal strings. Nothing is rendered here. A consumer looks up a name, draws the
 * strings it finds inside a 24-unit view box and applies the flag, so a change to a string shows
 * wherever that name is used.
 */
import { MAP_MARKER_PATHS } from '../platform/mapMarkerShape';

// The app's own pictograms: line drawings on a 24 × 24 grid, drawn with the
// current text colour. `filled` icons are painted rather than outlined.

export interface IconShape {
  /**
   * SVG path data in grid units; capital commands take absolute positions, small ones are relative
   * to the pen. One string may hold several strokes, as a new M lifts the pen. Numbers run
   * together where a sign or a second decimal point already parts them: in the star, "6.1.9-4.4"
   * reads as 6.1, 0.9, -4.4. A hole has to sit in the same string as the shape it pierces, because
   * SVG works out the filled area one path at a time.
   */
  paths: string[];
  /**
   * Left out means outlined. The same contour can serve both ways: the two star entries, like the
   * two circle entries, share their path and differ in this flag alone. It suits contours that
   * enclose an area. A bare line such as the minus sign's "M5 12h14" encloses none, so there would
   * be nothing to fill. SVG also fills an open path as if its ends were joined, which can turn an
   * open stroke into an unexpected solid shape.
   */
  filled?: boolean;
}

/**
 * Draws a full circle as two half-turn arcs, since SVG leaves out an arc that ends where it began.
 * The pen starts at the leftmost point, crosses by the diameter and comes back: circle(12, 12, 8)
 * gives "M4 12a8 8 0 1 0 16 0a8 8 0 1 0 -16 0". Both arcs carry the same sweep flag; with opposite
 * flags the second would retrace the first and leave half a circle. Centre plus and minus radius
 * must stay within 0 to 24, as with circle(12, 12, 9), which spans 3 to 21.
 */
const circle = (cx: number, cy: number, r: number) =>
  `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;

/**
 * Keys are plain strings, so the compiler does not check a name against this list, and one that is
 * not here looks up undefined. Renaming a key therefore means searching for its uses by text.
 * Readonly guards the entries but not the arrays inside them, which are shared by whoever reads
 * the table; the map marker spreads its imported paths into an array of its own. In outlined icons
 * the order of the strings hardly matters, while a later string is normally painted over an
 * earlier one.
 */
export const icons: Readonly<Record<string, IconShape>> = {
  bluetooth: { paths: ['M7 7l10 10-5 5V2l5 5L7 17'] },
  circle: { paths: [circle(12, 12, 8)] },
  'circle-filled': { paths: [circle(12, 12, 8)], filled: true },
  desktop: { paths: ['M3 4h18v12H3z', 'M9 20h6', 'M12 16v4'] },
  expand: { paths: ['M4 9V4h5', 'M20 9V4h-5', 'M4 15v5h5', 'M20 15v5h-5'] },
  'no-entry': { paths: [circle(12, 12, 9), 'M7 12h10'] },
  'pencil-square': { paths: ['M4 4h9M4 4v16h16v-9', 'M17 3l4 4-9 9H8v-4z'] },
  briefcase: { paths: ['M3 8h18v12H3z', 'M9 8V5h6v3', 'M3 13h18'] },
  puzzle: {
    paths: ['M4 8h4a2 2 0 1 1 4 0h4v4a2 2 0 1 1 0 4v4h-4a2 2 0 1 0-4 0H4v-4a2 2 0 1 0 0-4z'],
  },
  'phone-waves': {
    paths: [
      'M5 3h3l2 5-2 1a11 11 0 0 0 5 5l1-2 5 2v3a2 2 0 0 1-2 2A16 16 0 0 1 3 5a2 2 0 0 1 2-2z',
      'M15 3a6 6 0 0 1 6 6',
      'M15 7a2 2 0 0 1 2 2',
    ],
  },
  'line-chart': { paths: ['M3 3v18h18', 'M6 15l4-5 4 3 6-7'] },
  thermometer: { paths: ['M10 4a2 2 0 0 1 4 0v10a4 4 0 1 1-4 0z', 'M12 10v7'] },
  heartbeat: { paths: ['M2 12h5l2-5 4 10 2-5h7'] },
  flask: { paths: ['M9 3h6', 'M10 3v6l-6 11h16L14 9V3', 'M7 15h10'] },
  newspaper: { paths: ['M4 5h13v14H6a2 2 0 0 1-2-2z', 'M17 9h3v8a2 2 0 0 1-2 2', 'M7 8h7M7 12h7M7 16h4'] },
  football: {
    paths: [circle(12, 12, 9), 'M12 8l3 2-1 4h-4l-1-4z', 'M12 3v5M15 10l5-2M14 14l3 5M10 14l-3 5M9 10L4 8'],
  },
  group: {
    paths: [
      circle(12, 8, 3),
      circle(5, 10, 2),
      circle(19, 10, 2),
      'M6 20a6 6 0 0 1 12 0',
      'M1 19a4 4 0 0 1 5-4',
      'M23 19a4 4 0 0 0-5-4',
    ],
  },
  cloud: { paths: ['M7 18a5 5 0 0 1-.5-10A6 6 0 0 1 18 9a4.5 4.5 0 0 1-1 9z'] },
  'cloud-upload': {
    paths: ['M7 18a5 5 0 0 1-.5-10A6 6 0 0 1 18 9a4.5 4.5 0 0 1-1 9', 'M12 20v-8M9 15l3-3 3 3'],
  },
  wrench: { paths: ['M15 3a5 5 0 0 0-4 7l-8 8 3 3 8-8a5 5 0 0 0 7-4l-3 1-2-2 1-3a5 5 0 0 0-2-2z'] },
  speech: { paths: ['M4 4h16v11H9l-5 5z'] },
  'thumbs-up': {
    paths: ['M7 11v9H3v-9z', 'M7 11l4-8a2 2 0 0 1 3 2l-1 5h6a2 2 0 0 1 2 2l-2 7a2 2 0 0 1-2 1H7'],
  },
  cog: {
    paths: [
      circle(12, 12, 3),
      'M12 2v3M12 19v3M2 12h3M19 12h3M5 5l2 2M17 17l2 2M5 19l2-2M17 7l2-2',
      circle(12, 12, 7),
    ],
  },
  cogs: {
    paths: [
      circle(8, 9, 2),
      circle(8, 9, 5),
      'M8 2v2M8 14v2M1 9h2M13 9h2',
      circle(17, 17, 1.5),
      circle(17, 17, 3.5),
      'M17 12v1.5M17 20.5V22M12 17h1.5M20.5 17H22',
    ],
  },
  info: { paths: [circle(12, 12, 9), 'M12 11v6', 'M12 7.5v.5'] },
  play: { paths: ['M7 4l13 8-13 8z'], filled: true },
  'chevron-right': { paths: ['M9 5l7 7-7 7'] },
  'arrow-left': { paths: ['M15 5l-7 7 7 7'] },
  user: { paths: [circle(12, 8, 4), 'M4 21a8 8 0 0 1 16 0'] },
  emblem: { paths: ['M12 2l3 6 7 1-5 5 1 7-6-3-6 3 1-7-5-5 7-1z'] },
  cubes: { paths: ['M12 2l5 3v5l-5 3-5-3V5z', 'M7 10l-5 3v5l5 3 5-3', 'M17 10l5 3v5l-5 3-5-3v-5'] },
  lock: { paths: ['M5 11h14v10H5z', 'M8 11V7a4 4 0 0 1 8 0v4'] },
  'sign-out': { paths: ['M10 4H4v16h6', 'M14 8l4 4-4 4M18 12H9'] },
  signal: { paths: ['M4 20v-3M9 20v-7M14 20V9M19 20V4'] },
  bell: { paths: ['M6 16V10a6 6 0 0 1 12 0v6l2 2H4z', 'M10 21h4'] },
  'hand-pointer': { paths: ['M9 11V4a2 2 0 0 1 4 0v6l5 1a2 2 0 0 1 2 2l-1 7H10l-4-5a2 2 0 0 1 3-2z'] },
  warning: { paths: ['M12 3l10 18H2z'], filled: true },
  'alert-circle': { paths: [circle(12, 12, 9), 'M12 7v6', 'M12 16.5v.5'] },
  check: { paths: ['M5 12l5 5 9-10'] },
  'arrow-up': { paths: ['M12 20V5', 'M6 11l6-6 6 6'] },
  'arrow-down': { paths: ['M12 4v15', 'M6 13l6 6 6-6'] },
  plus: { paths: ['M12 5v14M5 12h14'] },
  minus: { paths: ['M5 12h14'] },
  wand: { paths: ['M4 20L16 8', 'M15 4v2M19 8h2M18 5l1-1M13 3l.5 1M20 11l1 .5'] },
  list: { paths: ['M8 6h13M8 12h13M8 18h13', 'M3 6h1M3 12h1M3 18h1'] },
  bars: { paths: ['M5 20V10M12 20V4M19 20v-7'] },
  bin: { paths: ['M4 7h16', 'M10 3h4', 'M6 7l1 14h10l1-14', 'M10 11v6M14 11v6'] },
  'file-pdf': { paths: ['M6 2h9l5 5v15H6z', 'M14 2v6h6', 'M9 14h6M9 18h4'] },
  close: { paths: ['M6 6l12 12M18 6L6 18'] },
  gift: {
    paths: [
      'M3 8h18v4H3z',
      'M5 12v9h14v-9',
      'M12 8v13',
      'M12 8C9 8 7 7 7 5a2 2 0 0 1 5 0a2 2 0 0 1 5 0c0 2-2 3-5 3',
    ],
  },
  target: { paths: [circle(12, 12, 9), circle(12, 12, 5), circle(12, 12, 1)] },
  coin: { paths: [circle(12, 12, 9), circle(12, 12, 6), 'M12 9v6'] },
  eye: { paths: ['M2 12s4-7 10-7 10 7 10 7-4 7-10 7S2 12 2 12z', circle(12, 12, 3)] },
  'eye-off': {
    paths: [
      'M3 3l18 18',
      'M10.6 5.1A10 10 0 0 1 12 5c6 0 10 7 10 7a17 17 0 0 1-3 3.7',
      'M6.6 6.6A17 17 0 0 0 2 12s4 7 10 7a9.7 9.7 0 0 0 5.4-1.6',
      'M9.9 9.9a3 3 0 0 0 4.2 4.2',
    ],
  },
  trash: { paths: ['M4 7h16', 'M9 7V4h6v3', 'M6 7l1 13h10l1-13', 'M10 11v6M14 11v6'] },
  pencil: { paths: ['M4 20h4L19 9l-4-4L4 16z', 'M13 7l4 4'] },
  star: { paths: ['M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1-5.4-2.9-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z'] },
  'star-filled': {
    paths: ['M12 3l2.7 5.6 6.1.9-4.4 4.3 1 6.1-5.4-2.9-5.4 2.9 1-6.1-4.4-4.3 6.1-.9z'],
    filled: true,
  },
  qr: {
    paths: ['M4 4h6v6H4z', 'M14 4h6v6h-6z', 'M4 14h6v6H4z', 'M14 14h2v2h-2zM18 18h2v2h-2zM14 18h2M18 14h2'],
  },
  scale: { paths: ['M4 20h16l-2-11H6z', 'M9 9a3 3 0 0 1 6 0', 'M12 13v3'] },
  lightbulb: { paths: ['M9 18h6', 'M10 21h4', 'M8 14a6 6 0 1 1 8 0c-1 1-1 2-1 4H9c0-2 0-3-1-4z'] },
  battery: { paths: ['M2 7h17v10H2z', 'M19 10h3v4h-3z'] },
  probe: { paths: ['M10 10h4v4h-4z', 'M11 14h2v8h-2z', 'M8 8a5 5 0 0 1 8 0', 'M5 5a9 9 0 0 1 14 0'] },
  camera: { paths: ['M3 8h4l2-3h6l2 3h4v12H3z', circle(12, 13.5, 4)] },
  image: { paths: ['M3 5h18v14H3z', 'M3 16l5-5 4 4 3-3 6 6', circle(16, 9, 1.5)] },
  'plus-circle': { paths: [circle(12, 12, 9), 'M12 8v8M8 12h8'] },
  'user-check': { paths: [circle(9, 8, 4), 'M2 21a7 7 0 0 1 14 0', 'M16 11l2 2 4-4'] },
  inbox: { paths: ['M3 13l3-8h12l3 8v6H3z', 'M3 13h5l1 3h6l1-3h5'] },
  'check-circle': { paths: [circle(12, 12, 9), 'M8 12l3 3 5-6'] },
  archive: { paths: ['M3 4h18v4H3z', 'M5 8v12h14V8', 'M10 12h4'] },
  tasks: {
    paths: [
      'M8 4h8v3H8z',
      'M8 5H5v16h14V5h-3',
      'M8 12l1.5 1.5L12 11',
      'M8 17l1.5 1.5L12 16',
      'M14 12h2M14 17h2',
    ],
  },
  'map-marker': { paths: [...MAP_MARKER_PATHS] },
  'location-arrow': { paths: ['M3 11l18-8-8 18-2-8z'] },
  search: { paths: [circle(10.5, 10.5, 6.5), 'M15.5 15.5L21 21'] },
  refresh: {
    paths: ['M20 11a8 8 0 0 0-14.3-4.9L4 8', 'M4 3v5h5', 'M4 13a8 8 0 0 0 14.3 4.9L20 16', 'M20 21v-5h-5'],
  },
  globe: { paths: [circle(12, 12, 9), 'M3 12h18', 'M12 3a14 14 0 0 1 0 18a14 14 0 0 1 0-18'] },
  'x-circle': { paths: [circle(12, 12, 9), 'M9 9l6 6M15 9l-6 6'] },
  spinner: {
    paths: [
      'M12 3v3',
      'M12 18v3',
      'M3 12h3',
      'M18 12h3',
      'M5.6 5.6l2.1 2.1',
      'M16.3 16.3l2.1 2.1',
      'M5.6 18.4l2.1-2.1',
      'M16.3 7.7l2.1-2.1',
    ],
  },
  snowflake: {
    paths: ['M12 2v20', 'M3.3 7l17.4 10', 'M3.3 17l17.4-10', 'M9 4l3 2 3-2', 'M9 20l3-2 3 2'],
  },
  fan: {
    paths: [
      circle(12, 12, 2),
      'M12 10c-1-4 0-7 3-7 2 0 3 2 1 4l-2 3',
      'M14 12c4-1 7 0 7 3 0 2-2 3-4 1l-3-2',
      'M12 14c1 4 0 7-3 7-2 0-3-2-1-4l2-3',
      'M10 12c-4 1-7 0-7-3 0-2 2-3 4-1l3 2',
    ],
  },
  bolt: { paths: ['M13 2L4 14h7l-1 8 9-12h-7z'] },
  speedometer: { paths: ['M4 18a9 9 0 1 1 16 0', 'M12 14l4-5', circle(12, 14, 1.5), 'M7 18h10'] },
  microchip: { paths: ['M7 7h10v10H7z', 'M10 3v4M14 3v4M10 17v4M14 17v4M3 10h4M3 14h4M17 10h4M17 14h4'] },
  square: { paths: ['M4 4h16v16H4z'] },
  'check-square': { paths: ['M4 4h16v16H4z', 'M8 12l3 3 5-6'] },
  // The tick is cut out of the painted box (it runs the other way round).
  'check-square-filled': {
    paths: ['M4 4h16v16H4zM11 17.5L18.5 9.5L16 7L11 12.5L8.5 10L6 12.5z'],
    filled: true,
  },
  'sign-in': { paths: ['M14 4h6v16h-6', 'M9 8l4 4-4 4M13 12H3'] },
  'file-text': { paths: ['M6 2h9l5 5v15H6z', 'M14 2v6h6', 'M9 12h6M9 15h6M9 18h4'] },
  copy: { paths: ['M8 8h12v13H8z', 'M4 16V3h12'] },
  gavel: { paths: ['M13 4l7 7', 'M10 7l7 7', 'M11.5 5.5l-4 4 7 7 4-4', 'M9 12l-6 6 2 2 6-6', 'M3 21h9'] },
  'chevron-down': { paths: ['M6 9l6 6 6-6'] },
  'chevron-up': { paths: ['M6 15l6-6 6 6'] },
  reply: { paths: ['M10 8L4 13l6 5', 'M4 13h10a6 6 0 0 1 6 6'] },
  repost: {
    paths: ['M17 2l4 4-4 4', 'M3 11V9a3 3 0 0 1 3-3h15', 'M7 22l-4-4 4-4', 'M21 13v2a3 3 0 0 1-3 3H3'],
  },
  heart: { paths: ['M12 20s-7-4.5-9-9a5 5 0 0 1 9-3 5 5 0 0 1 9 3c-2 4.5-9 9-9 9z'] },
  'speech-bubbles': { paths: ['M3 4h12v8H8l-5 4z', 'M9 15h6l4 3v-3h2V8h-3'] },
  'user-plus': { paths: [circle(9, 8, 4), 'M2 21a7 7 0 0 1 14 0', 'M19 8v6M16 11h6'] },
  feed: { paths: ['M5 19h.01', 'M4 11a9 9 0 0 1 9 9', 'M4 4a16 16 0 0 1 16 16'] },
  send: { paths: ['M3 11l18-8-8 18-2-8z'] },
};
