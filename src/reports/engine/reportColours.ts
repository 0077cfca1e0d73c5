import type { Rgb } from './pdfWriter';

// The colours the report furniture and styles draw in.

export const BLACK: Rgb = [0, 0, 0];
export const WHITE: Rgb = [255, 255, 255];
/** First part of report titles. */
export const TITLE_BLUE: Rgb = [28, 65, 130];
/** Second part of report titles. */
export const TITLE_GOLD: Rgb = [166, 142, 81];
/** `func_BlueBold` section titles. */
export const SECTION_BLUE: Rgb = [24, 73, 156];
/** Red texts and inspection page titles. */
export const DARK_RED: Rgb = [128, 0, 0];
/** The footer band. */
export const FOOTER_BLUE: Rgb = [0, 75, 162];
/** Separator lines. */
export const RULE_GREY: Rgb = [208, 209, 208];
/** Header band, cover panel and page band when the company sets no colour of its own. */
export const DEFAULT_BAND: Rgb = [250, 245, 235];

/** The body text: every style returns to it. */
export const BODY_SIZE = 9;
