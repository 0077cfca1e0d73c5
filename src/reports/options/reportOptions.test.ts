/*
 * Runs func_setReportOptions on fixture jobs and reads the outcome back from the shared
 * form_15aData store. The function returns nothing, so each case calls it first and then inspects
 * the rows, flags and addresses it left behind. Every call starts from fresh default selections,
 * which lets one case make several calls in a row without resetting between them. The last cases
 * cover what surrounds the judging: the job stays unchanged, leaving it restores the defaults, and
 * a job without checklists throws.
 */
import { describe, expect, it } from 'vitest';
import { form_0Data, form_1cData } from '../../test/sessionStores';
import { globalData } from '../../test/writableGlobalData';
import { defaultReportSelections } from './reportOptionsState';
import { form_15aData } from '../../test/reportStores';
import { func_resetModelValues } from '../../shell/resetModelValues';
import { func_resetToDefault, func_setReportOptions } from './reportOptions';
import { REPORT } from './reportOptionRows';
import { emptyCheckLists, fixtureJob, fixtureProfile, notCapturedTest } from '../../test/factories/reportJob';

/**
 * A test counts as captured only when its record has more than one key, so a record holding just
 * weatherInfo leaves both tests uncaptured.
 */
const noTests = { testin: notCapturedTest(), testout: notCapturedTest() };
const testInOnly = { testout: notCapturedTest() };
const everyChecklist = {
  checkLists: {
    ...emptyCheckLists(),
    mechFurnChecklist: { mechanicalCheck: true, garFurnaceCheck: true, selection: 'heatpump' },
    equipReplaceCheckList: { replace: 'yes' },
    energyStarChkList: { ducts: 'sealed' },
    zedorCommCheckList: { started: true },
  },
};
/**
 * Both tests are uncaptured here, so a report that becomes possible owes it to the furnace data.
 * The overrides are spread last and win over these defaults.
 */
const furnace = (overrides: Record<string, unknown>) =>
  fixtureJob({ ...noTests, systemProfile: fixtureProfile({ systemType: 'Furnace' }), ...overrides });

/**
 * Sorted so that comparisons don't depend on the order of the rows.
 */
function enabledReports(): string[] {
  return Object.entries(form_15aData.reportOptions)
    .filter(([, row]) => !row.disabled)
    .map(([id]) => id)
    .sort();
}

/**
 * Nine reports open up with any captured test; equipment replacement, energy star and
 * commissioning close again without their checklist, which leaves these six.
 */
const withAnyTest = [
  REPORT.oskavelle,
  REPORT.vuz,
  REPORT.serviceTitan,
  REPORT.chargeAirflow,
  REPORT.annualizedSavings,
  REPORT.maintenanceSavings,
];

describe('which reports a job can produce', () => {
  // The two inspection reports depend on their checklist flags alone, the three checklist-bound
  // ones need a test as well. Hence every checklist without a test gives two reports, and adding
  // test-in gives all eleven.
  it.each([
    ['no captured test (weatherInfo only)', fixtureJob(noTests), []],
    ['test-in only', fixtureJob(testInOnly), withAnyTest],
    ['both tests', fixtureJob(), withAnyTest],
    [
      'every checklist but no test',
      fixtureJob({ ...noTests, ...everyChecklist }),
      [REPORT.mechanical, REPORT.gasFurnace],
    ],
    ['every checklist and test-in', fixtureJob({ ...testInOnly, ...everyChecklist }), Object.values(REPORT)],
    ['a furnace job with a pre-inspection list', furnace({ preInspect: ['clean', 'ok'] }), [REPORT.vuz]],
    [
      'a furnace job with furnace corrective measures',
      furnace({ correctiveMeasures: { maintenance: {}, refrigeration: {}, furnace: [{ step: 1 }] } }),
      [REPORT.vuz],
    ],
    ["a furnace job with a new job's empty pre-inspection record", furnace({ preInspect: {} }), []],
  ])('%s', (_name, job, enabled) => {
    func_setReportOptions(job, REPORT.oskavelle, false);
    // The expected list is copied before sorting because withAnyTest is shared by two rows and
    // sort works in place.
    expect(enabledReports()).toEqual([...enabled].sort());
  });

  // The line tells of a missing checklist, not of a disabled report. Equipment replacement with
  // its checklist but no test stays disabled, yet the line is off; the standard report needs no
  // checklist, so it never raises it.
  it.each([
    ['the equipment replacement report without its checklist', testInOnly, REPORT.equipmentReplacement, true],
    [
      'the equipment replacement report with its checklist but no test',
      { ...noTests, ...everyChecklist },
      REPORT.equipmentReplacement,
      false,
    ],
    ['the energy star report without its checklist', {}, REPORT.energyStar, true],
    ['the commissioning report without its checklist', {}, REPORT.zedorCommissioning, true],
    ['the mechanical report before the inspection', {}, REPORT.mechanical, true],
    ['the gas furnace report before the inspection', {}, REPORT.gasFurnace, true],
    ['the standard report without any test', noTests, REPORT.oskavelle, false],
  ])('the missing-checklist line for %s: %s', (_name, overrides, report, line) => {
    func_setReportOptions(fixtureJob(overrides), report, false);
    expect(form_15aData.showChecklistDataError).toBe(line);
  });

  // Neither test is captured here: a company checklist report depends on its answers alone.
  it('a company checklist report is possible once the job holds its answers', () => {
    const job = (answers: unknown) =>
      fixtureJob({ ...noTests, checkLists: { ...emptyCheckLists(), customChkList: answers } });
    func_setReportOptions(job({ cl7: { q1: 'yes' } }), 'cl7', true);
    expect([form_15aData.reportOptions.cl7, form_15aData.showChecklistDataError]).toEqual([
      {
        showMeasureOptions: false,
        measureOptionsType: 'radio',
        showAdjOptions: false,
        showIncludeCoverPage: true,
        disabled: false,
      },
      false,
    ]);
    // No answers at all, an empty record under the id, answers for another id only, and an array
    // in place of the record: each counts as unanswered.
    for (const answers of [{}, { cl7: {} }, { other: { q1: 'yes' } }, []]) {
      func_setReportOptions(job(answers), 'cl7', true);
      expect([form_15aData.reportOptions.cl7.disabled, form_15aData.showChecklistDataError]).toEqual([
        true,
        true,
      ]);
    }
    // A custom row is dropped by the next reset.
    func_resetToDefault();
    expect(Object.keys(form_15aData.reportOptions)).toHaveLength(11);
  });

  it('a checklist id that names an object member stays an entry of its own', () => {
    const job = fixtureJob({ checkLists: { ...emptyCheckLists(), customChkList: {} } });
    // Plain assignment to this key would go to the prototype setter and create no entry, so the
    // row has to be defined as an own property.
    func_setReportOptions(job, '__proto__', true);
    expect(Object.hasOwn(form_15aData.reportOptions, '__proto__')).toBe(true);
    expect(Object.getPrototypeOf(form_15aData.reportOptions)).toBe(Object.prototype);
  });
});

describe('what the options screen shows', () => {
  it('shows test choices, the not-captured line and the test left chosen', () => {
    func_setReportOptions(fixtureJob(noTests), REPORT.oskavelle, false);
    expect(form_15aData).toMatchObject({
      disableTestIn: true,
      disableTestOut: true,
      showTestInNotCaptured: true,
      showTestOutNotCaptured: true,
    });
    // The choice stays on test-out although only test-in is captured: judging disables a choice
    // but doesn't move the selection.
    func_setReportOptions(fixtureJob(testInOnly), REPORT.oskavelle, false);
    expect(form_15aData).toMatchObject({
      disableTestIn: false,
      disableTestOut: true,
      showTestInNotCaptured: false,
      showTestOutNotCaptured: true,
      selectedMeasure: 'testout',
    });
  });

  it('a furnace job offers its Vuz report without a measurement box; a gas furnace inspection adds the adjustment box', () => {
    func_setReportOptions(furnace({}), REPORT.vuz, false);
    expect(form_15aData.reportOptions[REPORT.vuz].showMeasureOptions).toBe(false);
    // A function, because each call to func_setReportOptions puts new rows in the store and the
    // flags must be read again.
    const adjustment = () =>
      [REPORT.vuz, REPORT.serviceTitan, REPORT.zedorCommissioning, REPORT.gasFurnace].map(
        (id) => form_15aData.reportOptions[id].showAdjOptions,
      );
    // The gas furnace row has the adjustment box by default; the other three get it only once
    // garFurnaceCheck is true.
    expect(adjustment()).toEqual([false, false, false, true]);
    func_setReportOptions(fixtureJob(everyChecklist), REPORT.vuz, false);
    expect(form_15aData.reportOptions[REPORT.vuz].showMeasureOptions).toBe(true);
    expect(adjustment()).toEqual([true, true, true, true]);
  });

  it('offers the own, customer, company and custom addresses; an invalid customer address is none', () => {
    form_0Data.userId = 'tech@example.com';
    form_1cData.companyInfo = { email: ['office@example.com', 'boss@example.com'] };
    globalData.customEmail = ['me2@example.com'];
    func_setReportOptions(fixtureJob(), REPORT.oskavelle, false);
    expect(form_15aData).toMatchObject({
      selfEmail: 'tech@example.com',
      customerEmail: 'dana@example.com',
      companyEmailArr: [
        { email: 'office@example.com', checked: true },
        { email: 'boss@example.com', checked: true },
      ],
      customEmailArr: [{ email: 'me2@example.com', checked: true }],
    });
    // A rejected address leaves the default null in place, so the address from the previous call
    // doesn't linger.
    for (const customerEmail of ['', '--', null]) {
      func_setReportOptions(fixtureJob({ Customer: { customerEmail } }), REPORT.oskavelle, false);
      expect(form_15aData.customerEmail).toBeNull();
    }
  });

  it('judges a copy: the job it is given stays as it was', () => {
    const job = fixtureJob({ ...testInOnly, ...everyChecklist });
    // A deep clone, so that a change inside a nested checklist or test record would show too.
    const before = structuredClone(job);
    func_setReportOptions(job, REPORT.energyStar, false);
    expect(job).toEqual(before);
  });

  it('leaving the job puts every choice back', () => {
    func_setReportOptions(fixtureJob(everyChecklist), 'cl9', true);
    form_15aData.includeCoverPage = true;
    func_resetModelValues('all');
    expect(form_15aData).toMatchObject(defaultReportSelections());
    // Checked separately because toMatchObject ignores extra keys in nested objects and would pass
    // with the custom row still there.
    expect(form_15aData.reportOptions).not.toHaveProperty('cl9');
  });

  // The store is put on the defaults for the requested report before the error is thrown; the
  // caller has to catch it.
  it('a job without checklists cannot be judged', () => {
    expect(() =>
      func_setReportOptions(fixtureJob({ checkLists: undefined }), REPORT.oskavelle, false),
    ).toThrow();
  });
});
