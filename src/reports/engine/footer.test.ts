/*
 * Draws footers through func_addFooter into a recording PDF writer, then compares the recorded
 * texts, pictures and shapes with exact places in inches. Apart from the rejected-picture test,
 * the cases go through footer(), which starts a new run, draws one footer and hands back the
 * recorder. The run itself stays in a shared variable, so its options and flags have to be read
 * after the drawing call they belong to. The cases cover the wording of each family, the logo
 * placement options, an unlisted family and a failure while drawing.
 */
import { describe, expect, it } from 'vitest';
import { globalData } from '../../core/globalData';
import { form_15aData } from '../../test/reportStores';
import { productWebAddress } from '../../core/config';
import { startRecordingReport } from '../../test/reportEngine';
import { fixtureCompany } from '../../test/factories/reportJob';
import { func_addFooter } from './footer';
import type { ReportRun } from './reportRun';

/**
 * Replaced by each footer() call, so after two calls it belongs to the second one. The recorders
 * returned earlier stay usable, which is why tests can compare two footers side by side.
 */
let run!: ReportRun;

/**
 * Starts a new run on each call, so nothing drawn by an earlier call is in the returned recorder.
 * Page and kind are passed on unchanged, null included.
 */
function footer(family: string, page: number | null, kind: number | null, company = fixtureCompany()) {
  const { doc } = ({ run } = startRecordingReport({ company }));
  func_addFooter(run, family, page, kind);
  return doc;
}

/** The footer's texts as [text, x, y, size], in drawing order. */
const footerTexts = (doc: ReturnType<typeof footer>) =>
  doc.texts().map((t) => [t.text, t.x, t.y, t.size, t.font] as const);

/**
 * A function rather than a constant, because the it.each rows are built while tests are collected.
 * The text is read when a test compares it, after its run has been started.
 */
const notice = () => form_15aData.qorCopyright;
const web = () => productWebAddress();

describe('report footer', () => {
  // A row gives the family, the kind and a function returning the expected texts. The comparison
  // covers drawing order too: for "Oskavelle" the bold address must come after its three note
  // lines and before the sensor column note. Note lines step down by 0.12, as in 11.12, 11.24,
  // 11.36, and the notice follows at 11.48.
  it.each([
    [
      'Oskavelle',
      null,
      () => [
        ['This standard report is included with the current version', 0.25, 11.12, 7, 'normal'],
        ['of the Oskavelle App. To learn more about other reports', 0.25, 11.24, 7, 'normal'],
        ['and services visit', 0.25, 11.36, 7, 'normal'],
        [web(), 1.02, 11.36, 7, 'bold'],
        ['*If this column is checked, the values displayed were obtained directly', 3.15, 11.12, 7, 'normal'],
        ['by remote sensors and not manually entered by the technician.', 3.15, 11.24, 7, 'normal'],
        [notice(), 3.15, 11.48, 7, 'normal'],
      ],
    ],
    [
      'OskavelleVuz',
      1,
      () => [
        ['This VUZ report combines all of the best features of the', 0.25, 11.12, 7, 'normal'],
        ['Oskavelle system. To learn more about other reports and', 0.25, 11.24, 7, 'normal'],
        ['services visit', 0.25, 11.36, 7, 'normal'],
        [web(), 0.95, 11.36, 7, 'bold'],
        ['*If this column is checked, the values displayed were obtained directly', 3.15, 11.12, 7, 'normal'],
        ['by remote sensors and not manually entered by the technician.', 3.15, 11.24, 7, 'normal'],
        [notice(), 0.25, 11.48, 7, 'normal'],
        ['Page 7', 4, 11.5, 7, 'normal'],
      ],
    ],
    [
      'OskavelleVuz',
      2,
      () => [
        [
          'This VUZ report combines all of the best features of the Oskavelle system. To learn more about other reports and services visit',
          0.25,
          11.12,
          7,
          'normal',
        ],
        [web(), 0.25, 11.24, 7, 'bold'],
        [notice(), 0.25, 11.48, 7, 'normal'],
        ['Page 7', 4, 11.5, 7, 'normal'],
      ],
    ],
    [
      'Mechanical',
      null,
      () => [
        ['Item OK', 0.52, 11.03, 7, 'normal'],
        ['Verified', 0.52, 11.27, 7, 'normal'],
        ['Needs Attention', 1.5, 11.03, 7, 'normal'],
        ['Needs Immediate Attention', 1.5, 11.27, 7, 'normal'],
        [notice(), 0.25, 11.48, 7, 'normal'],
        ['Page 7', 4, 11.5, 8, 'normal'],
      ],
    ],
    [
      'AnnualizedSavings',
      null,
      () => [
        ['Calculations in this report were developed by Brindlecote Innovations', 2.1, 11.12, 7, 'normal'],
        ['and are provided for estimating purposes only. Calculations are', 2.1, 11.24, 7, 'normal'],
        ['based on your current equipment EER and take into account your', 2.1, 11.36, 7, 'normal'],
        ['climate region and estimated electrical rate for your area. Actual', 5.1, 11.12, 7, 'normal'],
        ['energy savings may vary based on load, use and other factors.', 5.1, 11.24, 7, 'normal'],
        [notice(), 5.1, 11.48, 7, 'normal'],
      ],
    ],
    [
      'ChargeAirflow',
      null,
      () => [
        ['The correct charge and airflow is determined by', 2.1, 11.12, 7, 'normal'],
        ['manufacturers requirements or industry standard', 2.1, 11.24, 7, 'normal'],
        ['design criteria (See six areas shaded in green).', 2.1, 11.36, 7, 'normal'],
        ['These six key factors should be considered to make sure', 5.1, 11.12, 7, 'normal'],
        ['that your system is operating optimally.', 5.1, 11.24, 7, 'normal'],
        [notice(), 5.1, 11.48, 7, 'normal'],
      ],
    ],
    [
      'quickExport',
      null,
      () => [
        [notice(), 0.25, 11.48, 7, 'normal'],
        ['Page 7', 4, 11.5, 8, 'normal'],
      ],
    ],
  ])('%s (kind %s) draws its texts in white at their places', (family, kind, expected) => {
    // Page 7 is passed for every row, so the rows without "Page 7" also show that their family
    // drops the number.
    const doc = footer(family, 7, kind);
    expect(footerTexts(doc)).toEqual(expected());
    expect(doc.texts().every((t) => t.color.join() === '255,255,255')).toBe(true);
    // The footer must put back normal 9 pt black; otherwise whatever is drawn next would come out
    // in the footer's white 7 pt text.
    expect([doc.state.font, doc.state.size, doc.state.color]).toEqual(['normal', 9, [0, 0, 0]]);
  });

  it('the same note and page number serve "GasFurnace"; "OskavelleVuz" without a kind is the one-line form', () => {
    expect(footerTexts(footer('GasFurnace', 7, null))).toEqual(footerTexts(footer('Mechanical', 7, null)));
    // Only kind 1 selects the three-line note with the sensor column. Null therefore takes the
    // same branch as 2.
    expect(footerTexts(footer('OskavelleVuz', 7, null))).toEqual(footerTexts(footer('OskavelleVuz', 7, 2)));
  });

  it('savings families print no page number whatever the caller passes', () => {
    // "Oskavelle" is no savings family but has no page number either. "EquipmentReplacement" is
    // left to this loop and shares its switch branch with "MaintenanceSavings".
    for (const family of ['MaintenanceSavings', 'EquipmentReplacement', 'ChargeAirflow', 'Oskavelle']) {
      expect(
        footer(family, 3, null)
          .texts()
          .filter((t) => t.text.startsWith('Page')),
      ).toEqual([]);
    }
  });

  it('draws strip, band and the status legend pictures of the inspection families', () => {
    const doc = footer('Mechanical', 2, null);
    // Pictures in drawing order: strip, logo, then each legend picture ahead of its label. The
    // logo spans 9.7 to 11.7 and so overlaps both the strip and the band.
    expect(doc.images().map((i) => [i.data, i.x, i.y, i.width, i.height])).toEqual([
      [run.options.imgdata_footer, 0, 10.7, 8.5, 0.125],
      [run.options.imgdata_zedadulogo, 6.25, 9.7, 2, 2],
      [run.options.imgdata_tsg, 0.25, 10.92, 0.2, 0.15],
      [run.options.imgdata_zedaducheck, 0.25, 11.16, 0.3, 0.2],
      [run.options.imgdata_tsy, 1.25, 10.92, 0.2, 0.15],
      [run.options.imgdata_tsr, 1.25, 11.16, 0.2, 0.15],
    ]);
    // The strip starts at 10.7 and is 0.125 tall, so the band has to begin at 10.825 to leave no
    // gap. Matching against a one-element array also rules out a second shape.
    expect(doc.shapes()).toMatchObject([
      { x: 0, y: 10.825, width: 8.5, height: 1, mode: 'fill', fill: [0, 75, 162] },
    ]);
  });

  // The last column is the expected x, y and width. A placement counts only for the side its
  // family uses, and as a whole: with x 6.5 and y 10 but no width, the logo returns to 6.25, 9.7
  // and width 2 instead of mixing given and default values.
  it.each([
    [
      'right placement of an inspection footer',
      'Mechanical',
      { right: { x: 6.5, y: 10.0, w: 1.5 } },
      [6.5, 10, 1.5],
    ],
    ['right placement without a width', 'OskavelleVuz', { right: { x: 6.5, y: 10.0 } }, [6.25, 9.7, 2]],
    [
      'a savings footer ignores the right placement',
      'AnnualizedSavings',
      { right: { x: 6.5, y: 10, w: 1.5 } },
      [0.05, 9.7, 2],
    ],
    [
      'a savings footer takes the left one',
      'MaintenanceSavings',
      { left: { x: 0.2, y: 9.9, w: 1.2 } },
      [0.2, 9.9, 1.2],
    ],
    [
      'an inspection footer ignores the left one',
      'GasFurnace',
      { left: { x: 0.2, y: 9.9, w: 1.2 } },
      [6.25, 9.7, 2],
    ],
  ])('sensor-check logo: %s', (_case, family, zedadulogo, [x, y, w]) => {
    const doc = footer(family, 1, 1, fixtureCompany({ reportOptions: { zedadulogo } }));
    // Found by its picture data, since the number of other pictures differs by family.
    const [logo] = doc.images().filter((i) => i.data === form_15aData.imgdata_zedadulogo);
    expect([logo.x, logo.y, logo.width, logo.height]).toEqual([x, y, w, w]);
  });

  // footerLogoBox answers null for a family in neither set, and the family's texts are drawn only
  // when there is a logo box.
  it('a family outside the list draws the strip and the band only', () => {
    const doc = footer('Brochure', 1, 1);
    expect(doc.texts()).toEqual([]);
    expect(doc.images().map((i) => i.data)).toEqual([form_15aData.imgdata_footer]);
    expect(doc.shapes()).toHaveLength(1);
  });

  // Starts the run directly instead of through footer(), because the strip picture has to be
  // swapped between the start and the drawing. The strip is the first thing drawn, so the failure
  // comes before any text. It is not rethrown: the caller learns of it from the message and from
  // run.catchError.
  it('a picture the writer rejects fails with Error 118', () => {
    run = startRecordingReport().run;
    form_15aData.imgdata_footer = 'data:image/png;base64,bm90IGEgcGljdHVyZQ==';
    func_addFooter(run, 'quickExport', 1, null);
    expect(globalData.showModalMessage).toBe('The Report cannot be generated. Please try again. Error 118');
    expect(run.catchError).toBe(true);
  });
});
