// The pictures of the report state. Their data URLs come with the report
// engine (src/reports/engine/reportPictures.ts), which is loaded with the
// report screens; until then each slot holds the empty text, which the
// writer layer draws as no picture.

export const reportPictureNames = [
  'OskavelleLogo',
  'imgdata_line',
  'imgdata_footer',
  'imgdata_headerline',
  'imgdata_zedaducheck',
  'imgdata_zedadulogo',
  'imgdata_tsg',
  'imgdata_tsy',
  'imgdata_tsr',
  'imgdata_On',
  'imgdata_Off',
  'imgdata_barCA',
  'imgdata_map',
  'imgdata_zedorLogo',
] as const;

export type ReportPictureName = (typeof reportPictureNames)[number];
export type ReportPictures = Record<ReportPictureName, string>;

let installed: ReportPictures | null = null;

/** Called once by the engine when it loads: later resets of the report state keep the pictures. */
export function installReportPictures(pictures: ReportPictures): void {
  installed = { ...pictures };
}

/** The pictures a fresh report state starts with. */
export function startPictures(): ReportPictures {
  if (installed) return { ...installed };
  return Object.fromEntries(reportPictureNames.map((name) => [name, ''])) as ReportPictures;
}
