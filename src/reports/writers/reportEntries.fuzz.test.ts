// Every report entry over replicated jobs of any shape: mutated tests,
// profiles, equipment and customers, the test and the cover page chosen at
// random, "Generate" answered to the missing-fields question. Nothing
// escapes an entry; each run ends with its file or with one message of the
// report Parts, and without the loading overlay. Each writer that lands adds
// its entry to the table; the inspection entries draw mutated checklist records.
import { describe, expect, it, vi } from 'vitest';
import * as fc from 'fast-check';
import { globalData } from '../../core/globalData';
import { REPORT } from '../options/reportOptionRows';
import { sim } from '../../test/harness';
import { startRecordingReport, assignRun } from '../../test/reportEngine';
import { createCheapPdfWriter } from '../../test/cheapPdfWriter';
import { mutation, oddValue } from '../../test/storedTestMutations';
import {
  capturedTest,
  emptyCheckLists,
  fixtureEnergyStarChecklist,
  fixtureJob,
  fixtureProfile,
} from '../../test/factories/reportJob';
import { createRecordingWriter, type RecordingWriter } from '../../test/recordingWriter';
import { installWriterFactory } from '../engine/reportDocument';
import { func_oskavelleGenerateReport } from './basicReport';
import { func_oskavelleVuzGenerateReport, vuzNotCapturedMessage } from './vuzReportEntry';
import {
  func_annualizedSavingsGenerateReport,
  func_chargeAndAirflowGenerateReport,
  func_energyStarGenerateReport,
  func_equipmentReplacementGenerateReport,
  func_maintenanceSavingsGenerateReport,
  func_zedorCommissioningGenerateReport,
} from '../entries/reportEntries';
import { func_mechanicalGenerateReport, MECHANICAL_NOT_READY } from '../inspection/mechanicalReport';
import { func_gasfurnaceGenerateReport, GAS_FURNACE_NOT_READY } from '../inspection/gasFurnaceReport';
import { answerAll, fixtureMechFurnChecklist } from '../../test/factories/mechFurnChecklist';
import { createFurnaceChecklists } from '../../fieldTests/furnaceChecklists';
import { mutated, mutation as definitionMutation } from '../../test/mutateDefinition';
import { answeredFurnaceLists, furnaceRecord } from '../../test/factories/furnaceJob';
import { MECH_FURN_SECTION_KEYS } from '../../checklists/mechFurnRecord';
import { fuzzCases, useFuzzTimeout } from '../../test/fuzzCases';
import { form_4gData } from '../../fieldTests/furnaceState';
import type { ReportRun } from '../engine/reportRun';

/**
 * Replaced at the start of each generated case, so no case continues with the run of the one
 * before.
 */
let run!: ReportRun;

useFuzzTimeout();

/**
 * One row of the entry table. The property below reads what counts as a correct ending from here,
 * so a new report needs a row and no new test code.
 */
interface EntryCase {
  /**
   * Titles the test and, unless `selectedReport` is given, is also the report type set on the run.
   * The gas furnace row is recognised by it too, so a variant needs its own label plus
   * `selectedReport`.
   */
  report: string;
  /**
   * The result is awaited, so an entry may be synchronous or return a promise.
   */
  run: (run: ReportRun) => unknown;
  /** The names its files take; null while its writer has not landed (a run then saves nothing). */
  file: RegExp | null;
  /** Messages of its own besides the "… Error n" texts of the Parts. */
  messages: readonly string[];
  /** Property runs of the long fuzz (a tenth of them in `npm test`); fewer for an entry whose writer has not landed. */
  runs?: number;
  /** A furnace job: the four furnace lists and their definitions, both mutated. */
  furnace?: boolean;
  /** The report type chosen, when `report` names a variant of it. */
  selectedReport?: string;
}

/**
 * One refusal covers missing measurements and missing utility data alike. Messages are compared
 * whole, so a change of wording in the report has to be repeated here.
 */
const SAVINGS_REFUSAL = (report: string) =>
  `${report} Report cannot be generated. Please check if both Test In and Test Out measurements have been captured and Electric Utility Info in Customer Info page has been entered.`;
/**
 * Gives the Test In and the Test Out refusal of a report. The suffix lands before the closing full
 * stop: with " and X" the text ends "for this job and X.", so it must bring its own leading space.
 */
const notCaptured = (report: string, suffix = '') =>
  ['In', 'Out'].map(
    (test) =>
      `${report} Report cannot be generated. Test ${test} measurements have not been captured for this job${suffix}.`,
  );

/**
 * Each row becomes a test of its own. The furnace variant of the Vuz report lists no messages, so
 * a refusal there passes only with a known error number. File patterns are anchored at both ends
 * and demand digits after "Report-", which keeps one report's prefix from passing for another's.
 */
const ENTRIES: readonly EntryCase[] = [
  {
    report: REPORT.oskavelle,
    run: func_oskavelleGenerateReport,
    file: /^DOD-Oskavelle-Report-\d+-.*\.pdf$/,
    messages: [
      'Oskavelle Report cannot be generated. Test In measurements have not been captured for this job.',
      'Oskavelle Report cannot be generated. Test Out measurements have not been captured for this job.',
    ],
  },
  {
    report: REPORT.vuz,
    run: func_oskavelleVuzGenerateReport,
    file: /^VUZ-Oskavelle-Report-\d+-.*\.pdf$/,
    messages: [vuzNotCapturedMessage('testin'), vuzNotCapturedMessage('testout')],
  },
  {
    report: `${REPORT.vuz} (furnace)`,
    run: func_oskavelleVuzGenerateReport,
    file: /^VUZ-Oskavelle-Report-\d+-.*\.pdf$/,
    messages: [],
    furnace: true,
    selectedReport: REPORT.vuz,
    runs: 300,
  },
  {
    report: REPORT.maintenanceSavings,
    run: func_maintenanceSavingsGenerateReport,
    file: /^MS-Oskavelle-Report-\d+-.*\.pdf$/,
    messages: [SAVINGS_REFUSAL('Maintenance Savings')],
  },
  {
    report: REPORT.annualizedSavings,
    run: func_annualizedSavingsGenerateReport,
    file: /^AS-Oskavelle-Report-\d+-.*\.pdf$/,
    messages: [SAVINGS_REFUSAL('Annualized Savings')],
  },
  {
    report: REPORT.chargeAirflow,
    run: func_chargeAndAirflowGenerateReport,
    file: /^CA-Oskavelle-Report-\d+-.*\.pdf$/,
    messages: notCaptured('Charge & Airflow'),
  },
  {
    report: REPORT.equipmentReplacement,
    run: func_equipmentReplacementGenerateReport,
    file: /^EQR-Oskavelle-Report-\d+-.*\.pdf$/,
    messages: [
      'Equipment Replacement Report cannot be generated. Please check if you have completed the Equipment Replacement checklist and try again.',
      ...notCaptured(
        'Equipment Replacement',
        ' and Electric Utility Info in Customer Info page has been entered',
      ),
    ],
  },
  {
    report: REPORT.energyStar,
    run: func_energyStarGenerateReport,
    file: /^ES-Oskavelle-Report-\d+-.*\.pdf$/,
    messages: [
      'Energy Star Report cannot be generated. Please check if you have completed the Energy Star checklist and try again.',
      ...notCaptured('Energy Star'),
    ],
  },
  {
    report: REPORT.mechanical,
    run: func_mechanicalGenerateReport,
    file: /^MCL-Oskavelle-Report-\d+-.*\.pdf$/,
    messages: [MECHANICAL_NOT_READY],
  },
  {
    report: REPORT.gasFurnace,
    run: func_gasfurnaceGenerateReport,
    file: /^GF-Oskavelle-Report-\d+-.*\.pdf$/,
    messages: [GAS_FURNACE_NOT_READY],
  },
  {
    report: REPORT.zedorCommissioning,
    run: func_zedorCommissioningGenerateReport,
    // Its writer is the Vuz report's.
    file: /^Zedor-Oskavelle-Report-\d+-.*\.pdf$/,
    messages: [
      'Zedor Commissioning Report cannot be generated. Please check if you have completed the Zedor Commissioning checklist and try again.',
      ...notCaptured('Zedor Commissioning'),
      'Select measurements to include in the report.',
    ],
  },
];

/** The numbered failures of the report entries, writers, sections, furniture and calculation. */
const PART_ERRORS = new Set([
  166, 167, 168, 169, 170, 17168, 101, 102, 103, 104, 105, 106, 107, 108, 109, 110, 111, 112, 113, 114, 115,
  116, 117, 118, 119, 120, 121, 122, 124, 125, 126, 127, 128, 129, 130, 131, 133, 135, 136, 137, 138, 139,
  140, 141, 142, 143, 144, 145, 146, 148, 149, 150, 151, 152, 153, 154, 155, 156, 157, 159, 160, 161, 162,
  163, 173,
]);

/**
 * A message passes when it equals one of the entry's own texts or ends in a known number. "… Error
 * 122" is accepted, while "… Error 123" fails because 123 is not in the set; a new numbered
 * failure has to be added there first.
 */
const partMessage = (entry: EntryCase, text: string) => {
  // Anchored at the end, so a number followed by more text does not count.
  const number = /Error (\d+)$/.exec(text);
  return entry.messages.includes(text) || (number !== null && PART_ERRORS.has(Number(number[1])));
};

/** Mostly the usable value, sometimes one that replication may bring instead. */
const mostly = <T>(usual: fc.Arbitrary<T>, odd: fc.Arbitrary<unknown> = oddValue) =>
  fc.oneof({ arbitrary: usual, weight: 4 }, { arbitrary: odd, weight: 1 });

/**
 * With no required keys, a field may also be missing altogether, which is a different case from
 * being null. The count [1e9] would stall a writer that loops up to the stored number, and a count
 * of 3 against two superheat targets leaves the third unit without one.
 */
const profileLists = fc.record(
  {
    condenserEfficiencyValue: mostly(fc.constantFrom(['10-12 SEER'], ['24 SEER'])),
    evaporatorEfficiencyValue: mostly(fc.constantFrom(['Class 3'], ['Standard Operation'])),
    customEvaporator: mostly(fc.constantFrom([true], [false]), fc.constant([])),
    evaporatorCount: mostly(fc.constantFrom([1], [3]), fc.constantFrom([1e9], ['x'], null)),
    targetSuperheat: mostly(fc.constant([14, 15]), oddValue),
    meteringDeviceType: fc.constantFrom('Fixed Orifice', 'Standard TXV', 'AXV'),
    refrigerantId: mostly(fc.constantFrom(22, 6), fc.constantFrom(-1, 9999, 'abc', null)),
  },
  { requiredKeys: [] },
);
/**
 * Tonnage comes as a number and as text, since a stored job may hold either. The rated fields have
 * no usual value: when present they are odd, so the writers' fallbacks for them are exercised
 * often.
 */
const system = fc.record(
  {
    systemType: mostly(fc.constantFrom('split', 'package', 'Furnace')),
    includes: mostly(fc.constantFrom('Air Handler', 'Furnace')),
    nominalTonnage: mostly(fc.constantFrom(2.5, '3', 5)),
    ratedCapacity: oddValue,
    ratedAirflow: oddValue,
    refNamePlateCharge: oddValue,
  },
  { requiredKeys: [] },
);
/** A field the technician types (a name, an address), in any shape replication may bring. */
const typedField = mostly(
  fc.constantFrom('Roof job', '', 42),
  fc.constantFrom(null, undefined, Number.NaN, Infinity, true, {}, []),
);
/** Typed checklist figures: numbers, texts with and without a number, separators, odd values. */
const typedFigure = mostly(fc.constantFrom('11', '1500', '1,500', '0', '12.8', 'abc', 16, 0, ''));
/**
 * Odd values are mixed in at each level, so the damage can sit deep inside a record that is
 * otherwise usable. A problem list that is present is a real list in about 64 of 100 cases (4/5
 * for the record times 4/5 for the list). The manufacturer of forty letters has no space at which
 * it could wrap.
 */
const replacementChecklist = mostly(
  fc.record(
    {
      problemsSelected: mostly(
        fc.array(mostly(fc.record({ state: fc.constantFrom(0, 2, 3), other: typedField })), {
          maxLength: 12,
        }),
      ),
      suggestedRepair: mostly(
        fc.record({ SEER: typedFigure, EER: typedFigure, repairCost: typedFigure, unitAge: typedFigure }),
      ),
      suggestedReplacement: mostly(
        fc.record({
          SEER: typedFigure,
          EER: typedFigure,
          nominalTonnage: typedFigure,
          replacementCost: typedFigure,
          manufacturer: mostly(fc.constantFrom('Northwind', 'OTHER', 'M'.repeat(40))),
          otherManufacturer: typedField,
          modelNumber: typedField,
        }),
      ),
    },
    { requiredKeys: [] },
  ),
  fc.constantFrom({}, null),
);
/** A checklist section: entries of any shape, a radio choice and its "Other" text. */
const checklistSection = mostly(
  fc.record(
    {
      data: mostly(
        fc.array(
          mostly(
            fc.record({
              inputName: mostly(fc.constantFrom('Cooling', 'Heating', 'Other', 'ACCA', '')),
              inputVal: mostly(fc.oneof(fc.boolean(), typedFigure, typedField)),
            }),
          ),
          { maxLength: 5 },
        ),
      ),
      selected: mostly(fc.constantFrom('Cooling', 'Heating', 'Other', '')),
      selectedVal: typedField,
    },
    { requiredKeys: [] },
  ),
);
/** The Energy Star checklist: the filled fixture with some sections replaced by what replication may bring. */
const energyStarChecklist = mostly(
  fc
    .dictionary(
      fc.constantFrom(
        'orgData',
        'SystemData',
        'houseplanData',
        'ManuData',
        'OEMData',
        'modeData',
        'airflowData',
        'returnExtstaticData',
        'roomData',
      ),
      checklistSection,
      { maxKeys: 4 },
    )
    .map((parts) => ({ ...fixtureEnergyStarChecklist(), ...parts })),
);
/**
 * The edits below write values of the wrong type on purpose, so they work on this loose shape
 * instead of the checklist's own types.
 */
type Record_ = Record<string, unknown>;
const SECTION_KEYS = MECH_FURN_SECTION_KEYS;
/** One change replication may bring to a mechanical and gas-furnace checklist record. */
const checklistEdit = fc
  .tuple(
    fc.constantFrom(...SECTION_KEYS),
    fc.constantFrom('section', 'list', 'item', 'status', 'fieldNo', 'header', 'reading', 'counts', 'filter'),
    fc.constantFrom('data', 'preData', 'postData'),
    fc.nat(25),
    mostly(typedFigure),
  )
  .map(([key, what, list, position, value]) => (record: Record_) => {
    // An earlier edit of the same record may already have replaced this section, so its shape is
    // checked again before anything inside it is touched.
    const section = record[key] as Record_ | undefined;
    // Replacing the section comes before the shape check, so it also works on a section that is
    // missing or already damaged.
    if (what === 'section') return void (record[key] = value);
    if (typeof section !== 'object' || section === null) return;
    // May be undefined, as a section need not have each of the three lists.
    const items = section[list];
    // Handled before the array check below, so a list can be put where the section had none.
    if (what === 'list') return void (section[list] = value);
    // The filter fields sit on the section itself, so this edit ignores the drawn list and
    // position.
    if (what === 'filter')
      return void Object.assign(section, { filterType: 'Standard', standard: value, cfm: value });
    // The remaining edits change a single item and have nothing to do without a list.
    if (!Array.isArray(items)) return;
    // The remainder brings any drawn position into the list: position 23 in a list of 7 picks item
    // 2. For an empty list the divisor becomes 1 instead of 0, which gives index 0 and an
    // undefined item rather than a NaN index.
    const item = items[position % Math.max(items.length, 1)] as Record_ | undefined;
    // Comes before the item's shape check, so an item that is no record can be replaced as well.
    // On an empty list it writes index 0 and so creates a list of one odd item.
    if (what === 'item') return void (items[position % Math.max(items.length, 1)] = value);
    if (typeof item !== 'object' || item === null) return;
    // "header" replaces the item's whole header, whereas the last branch, reached by "reading",
    // keeps the header list and replaces only its first element, and does nothing when that list
    // is empty or is no list.
    if (what === 'status' || what === 'fieldNo') item[what] = value;
    else if (what === 'counts') item.numOfcircuits = value;
    else if (what === 'header') item.header = value;
    else if (Array.isArray(item.header) && item.header.length > 0)
      (item.header as Record_[])[0] = { text: value, value } as Record_;
  });
/**
 * Status and edits are taken out first; what remains are the flags handed to the fixture. One
 * status goes to the whole record, so a mixture of answers arises only through the edits.
 */
const inspectionChecklist = fc
  .record({
    mechanicalCheck: mostly(fc.constant(true)),
    garFurnaceCheck: mostly(fc.constant(true)),
    selection: mostly(fc.constantFrom('heatpump', 'airconditioner')),
    selectedBtn: mostly(fc.constantFrom('1Phase', '2Phase')),
    status: fc.constantFrom(0, 1, 2, 3),
    edits: fc.array(checklistEdit, { maxLength: 4 }),
  })
  .map(({ status, edits, ...flags }) => {
    // The record is answered before it is edited. In the other order the answering step would have
    // to cope with damaged sections and might write over the damage.
    const record = answerAll(fixtureMechFurnChecklist(flags), status, '4.5');
    // Edits run in the drawn order, and a later one may meet what an earlier one left behind.
    for (const edit of edits) edit(record);
    return record;
  });
/**
 * One shape serves every entry, and a report ignores the parts it does not read. Several fields
 * are reused in unrelated places when the job is put together, so a change to `jobName`,
 * `customer` or `furnace` reaches more than its own record.
 */
const job = fc.record({
  replacement: replacementChecklist,
  energyStar: energyStarChecklist,
  inspection: mostly(inspectionChecklist, fc.constantFrom({}, null)),
  furnace: mostly(
    fc.record(
      {
        FurnaceType: mostly(fc.constantFrom('Two Stage/ Modulating', 'Single stage'), typedField),
        tempRise: mostly(fc.record({ value1: typedFigure, value2: typedFigure })),
        ratedInput: typedFigure,
        ratedOutput: typedFigure,
        minGasPressure: typedFigure,
        oskavellePressureHigh: typedFigure,
        Manufacturer: typedField,
      },
      { requiredKeys: [] },
    ),
  ),
  preAdjustment: fc.boolean(),
  postAdjustment: fc.boolean(),
  mutations: fc.array(mutation, { maxLength: 4 }),
  profile: profileLists,
  system: mostly(system),
  customer: mostly(
    fc.record(
      {
        customerName: typedField,
        customerStreet1: typedField,
        customerCity: typedField,
        climateZones: mostly(fc.constantFrom(4, '5')),
        electricRate: mostly(fc.constantFrom('0.12', '0.2 $')),
        annualUsage: mostly(fc.constantFrom('1200', 900)),
      },
      { requiredKeys: [] },
    ),
    typedField,
  ),
  jobName: typedField,
  testKey: fc.constantFrom<'testin' | 'testout'>('testin', 'testout'),
  /** The Vuz report's boxes: the drawn test, or both, or neither. */
  vuzTests: fc.constantFrom('one', 'both', 'none'),
  vuzMode: fc.boolean(),
  cover: fc.boolean(),
  capacityUnit: fc.constantFrom('BTU/h', 'kW'),
  /** Damage to the furnace definitions and to their answers (the furnace entry only). */
  furnaceDefinitions: fc.array(definitionMutation, { maxLength: 3 }),
  furnaceAnswers: fc.array(definitionMutation, { maxLength: 3 }),
  fuelType: mostly(fc.constantFrom('Natural Gas', 'Propane', 'Electric')),
  furnaceType: mostly(fc.constantFrom('0', '1', '3', '4', '9')),
});

/**
 * Taken from the arbitrary itself, so a field added to `job` is typed in `furnaceMembers` without
 * a second declaration.
 */
type DrawnJob = typeof job extends fc.Arbitrary<infer T> ? T : never;

/**
 * Built once and shared by all cases, so nothing may change it in place: damage belongs in what
 * `mutated` returns, or it would add up from case to case and a failure could not be replayed
 * alone.
 */
const FURNACE_DEFINITIONS = createFurnaceChecklists();
/**
 * Answers these same definitions, so before any mutation the two belong together. They are damaged
 * separately later, which yields answers that no longer fit their definitions.
 */
const FURNACE_ANSWERS = answeredFurnaceLists(FURNACE_DEFINITIONS);

/** A furnace job's members: the four answered lists, mutated, and a furnace record of typed fields. */
function furnaceMembers(drawn: DrawnJob): Record_ {
  // The lists are matched by position, and the corrective list stands third, between the two
  // tests. Changing the order in the factory would silently put answers under the wrong member.
  const [pre, testIn, corrective, testOut] = mutated(FURNACE_ANSWERS, drawn.furnaceAnswers) as unknown[];
  // These members are spread last into the job, so they replace the profile, equipment, tests,
  // inspection and corrective measures set before them. The drawn test mutations therefore do not
  // reach a furnace job; its damage comes from `furnaceAnswers` and from the odd values in the
  // furnace record, such as a whole record as `ratedInput`.
  return {
    systemProfile: fixtureProfile({
      systemType: 'Furnace',
      fuelType: drawn.fuelType,
      furnaceType: drawn.furnaceType,
    }),
    equipments: {
      System: drawn.system,
      Furnace: furnaceRecord({
        Manufacturer: drawn.jobName,
        ratedInput: drawn.furnace,
        NominalVoltage: drawn.customer,
      }),
    },
    preInspect: pre,
    testin: testIn,
    testout: testOut,
    correctiveMeasures: { maintenance: {}, refrigeration: {}, furnace: corrective },
  };
}

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so work an entry
 * started without awaiting it gets one turn to finish before the checks.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('report entries over outside data', () => {
  // The number of cases comes from the row: with no `runs` it is 1000 in the long fuzz and 100
  // otherwise, and for the furnace variant's 300 it is 300 and 30.
  it.each(ENTRIES)('$report: a file or one message of the Parts, the overlay off', async (entry) => {
    // Damaged jobs make the reports log on purpose, and over so many cases the output would bury
    // the failing example. The spies only silence the console; nothing is asserted on them.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // The property is asynchronous, so its assertion has to be awaited; otherwise the test would
    // end before any case had failed.
    await fc.assert(
      fc.asyncProperty(job, async (drawn) => {
        // The box temperature is no drawn field, so the spread after it leaves 35 in place.
        const profile = fixtureProfile({ boxTemperature: [35], ...drawn.profile });
        const test = capturedTest();
        // Mutations change the test and the profile in place, which is why both are made anew
        // inside the property. They run before the job is assembled, so the job holds the damaged
        // objects.
        for (const mutate of drawn.mutations) mutate(test, profile);
        // The captured test is stored under the drawn key, the same key that `selectedMeasure`
        // names below, so the chosen test is the one that was mutated.
        const fixture = fixtureJob({
          [drawn.testKey]: test,
          systemProfile: profile,
          // The furnace record only where the gas furnace report reads it.
          equipments:
            entry.report === REPORT.gasFurnace
              ? { System: drawn.system, Furnace: drawn.furnace }
              : { System: drawn.system },
          Customer: drawn.customer,
          checkLists: {
            ...emptyCheckLists(),
            equipReplaceCheckList: drawn.replacement,
            energyStarChkList: drawn.energyStar,
            mechFurnChecklist: drawn.inspection,
          },
          jobInfo: { jobId: drawn.jobName, jobNumber: 'F-1', workPerformed: 'Equipment Service' },
          jobMode: drawn.vuzMode ? 'vuz' : 'legacy',
          // The Vuz report's own pages read these: typed fields and records in any shape.
          preInspect: drawn.vuzMode
            ? {
                Condenser: { ratedCleanliness: drawn.jobName, coilType: drawn.customer },
                Blower: drawn.customer,
              }
            : {},
          correctiveMeasures: {
            refrigeration: drawn.vuzMode ? { inputVal: drawn.jobName, added: drawn.cover } : {},
            airflowcorrection: { blowerSpeedChanged: drawn.jobName, blowerSpeedNew: drawn.jobName },
            maintenance: {
              condenser: drawn.customer,
              filter: { isClean: drawn.jobName, filter1: drawn.customer },
            },
          },
          photos: {
            photosBucket: [{ captured: true, header: drawn.jobName, imgSrc: drawn.jobName }, drawn.customer],
          },
          notes: drawn.jobName,
          ...(entry.furnace ? furnaceMembers(drawn) : {}),
        });
        // Module state that outlives a case. It is assigned for non-furnace rows too, so damaged
        // definitions from a furnace case do not carry over into the next entry.
        (form_4gData as { furnaceChecklists: unknown }).furnaceChecklists = entry.furnace
          ? mutated(FURNACE_DEFINITIONS, drawn.furnaceDefinitions)
          : FURNACE_DEFINITIONS;
        run = startRecordingReport({ job: fixture }).run;
        // Stays null when an entry refuses before it starts a document; the text check at the end
        // allows for that.
        let doc: RecordingWriter | null = null;
        // The factory keeps a handle on the writer it makes, so the drawn texts can be read after
        // the entry has finished. A second document in the same case would replace the first here.
        installWriterFactory(() => (doc = createRecordingWriter(createCheapPdfWriter())));
        // Files left by an earlier case would spoil the count of exactly one below. The keys are
        // deleted from the existing object, so whoever holds it sees it empty.
        for (const name of Object.keys(sim().files.contents)) delete sim().files.contents[name];
        // Empties the queue and leaves a single 1 in it, in the same array. Answers an earlier
        // case did not use would otherwise pile up.
        sim().confirmAnswers.splice(0, Infinity, 1);
        // A message still showing from the previous case would be taken for the outcome of this
        // one.
        Object.assign(globalData, {
          showModal: false,
          showModalMessage: '',
          unit_capacity: drawn.capacityUnit,
        });
        // The boxes follow the drawn test: "one" with "testin" ticks In and leaves Out clear,
        // "both" ticks the two, and "none" clears both while `selectedMeasure` still names a test.
        assignRun(run, {
          selectedReport: entry.selectedReport ?? entry.report,
          selectedMeasure: drawn.testKey,
          selectedMeasureIn:
            drawn.vuzTests === 'both' || (drawn.vuzTests === 'one' && drawn.testKey === 'testin'),
          selectedMeasureOut:
            drawn.vuzTests === 'both' || (drawn.vuzTests === 'one' && drawn.testKey === 'testout'),
          includeCoverPage: drawn.cover,
          selectedPreAdj: drawn.preAdjustment,
          selectedPostAdj: drawn.postAdjustment,
          catchError: false,
        });

        // An exception or rejection that escapes the entry surfaces here and fails the case, with
        // no assertion of its own.
        await entry.run(run);
        await settled();

        const files = Object.keys(sim().files.contents);
        // The two endings exclude each other: a shown message means no file may have been saved,
        // and without a message the file must exist.
        if (globalData.showModal) {
          // The message is passed as the second argument too, so a failure shows the unexpected
          // text and not just that false is not true.
          expect(partMessage(entry, globalData.showModalMessage), globalData.showModalMessage).toBe(true);
          expect(files).toEqual([]);
        } else if (entry.file) {
          expect(files).toHaveLength(1);
          expect(files[0]).toMatch(entry.file);
        } else {
          expect(files).toEqual([]);
        }
        // Checked after either ending, since an overlay left on would block the screen after a
        // refusal as much as after a report.
        expect(globalData.showLoadingModal).toBe(false);
        // The cast is needed because TypeScript does not follow the assignment inside the factory
        // callback and would still take `doc` for null. Without a document the list is empty and
        // nothing is checked.
        for (const { text } of (doc as RecordingWriter | null)?.texts() ?? []) {
          // An infinite payback is printed as such; nothing else may show a non-number.
          expect(text.replace('(ROI Infinity Years)', '')).not.toMatch(/NaN|Infinity|undefined|\[object/);
        }
      }),
      fuzzCases(4702, { normal: (entry.runs ?? 1000) / 10, long: entry.runs ?? 1000 }),
    );
  });
});
