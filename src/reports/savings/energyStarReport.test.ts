import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { clock } from '../../platform/clock';
import { form_15aData } from '../../test/reportStores';
import { sim } from '../../test/harness';
import { startRecordingReport } from '../../test/reportEngine';
import {
  fixtureCustomer,
  fixtureEnergyStarChecklist,
  fixtureProfile,
  fixtureSavingsJob,
  fixtureTechInfo,
  type FixtureRecord,
} from '../../test/factories/reportJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import { reportPictures } from '../engine/reportPictures';
import { ENERGY_STAR_FAILED, ENERGY_STAR_NO_TEST, func_createEnergyStarReport } from './energyStarReport';
import { energyStarPage1, energyStarPage2 } from './energyStarPictures';
import type { ReportRun } from '../engine/reportRun';

let run!: ReportRun;

// The report values are given here directly (the calculation has tests of its
// own), in the stored units: °C, psig, the static pressures in the internal
// unit, Pa. 40 °C condensing over a 35 °C liquid line is 9 °F of subcooling; a
// 15 °C suction line over 10 °C evaporating is 9 °F of superheat.
const calculated = vi.hoisted(() => ({ value: null as unknown }));
vi.mock('../requests/reportCalculation', async (actual) => ({
  ...(await actual<typeof import('../requests/reportCalculation')>()),
  func_calculate: () => calculated.value,
}));
const counted = vi.hoisted(() => [] as string[]);
vi.mock('../../sync/monthlyUsage', async (actual) => ({
  ...(await actual<typeof import('../../sync/monthlyUsage')>()),
  func_incrementAndHandleAllStats: (key: string) => counted.push(key),
}));

const NOW = 1718380900000;
const reading = (d: unknown, v = true) => ({ d, v });

function reportValues(circuit: FixtureRecord = {}, other: FixtureRecord = {}): FixtureRecord {
  return {
    '1': {
      oadb: reading(35),
      llpc: reading(325.6),
      lltc: reading(35),
      spc: reading(118.3),
      sltc: reading(15),
      LLCSatTemp: reading(40),
      SLCSatTemp: reading(10),
      psycRA: { '1': { tempWetBulb: { raw_value: 17 }, v: true } },
      ...circuit,
    },
    '2': { oadb: reading(99), lltc: reading(99) },
    other: { rsa: reading(124.5445), ssa: reading(249.089, false), tsa: reading(373.633), ...other },
  };
}

interface RunSetup {
  circuit?: FixtureRecord;
  other?: FixtureRecord;
  checklist?: FixtureRecord | null;
  profile?: FixtureRecord;
  system?: FixtureRecord;
  job?: FixtureRecord;
  techInfo?: FixtureRecord;
}

function drawn(setup: RunSetup = {}): RecordingWriter {
  calculated.value = reportValues(setup.circuit, setup.other);
  const job = fixtureSavingsJob(setup.job);
  const equipments = job.equipments as FixtureRecord;
  Object.assign(equipments.System as FixtureRecord, setup.system);
  job.systemProfile = fixtureProfile(setup.profile);
  const checkLists = job.checkLists as FixtureRecord;
  checkLists.energyStarChkList =
    setup.checklist === null ? undefined : fixtureEnergyStarChecklist(setup.checklist);
  run = startRecordingReport({ job, techInfo: setup.techInfo }).run;
  globalData.showLoadingModal = true;
  func_createEnergyStarReport(run, 'testout');
  return run.doc as RecordingWriter;
}

const ticks = (doc: RecordingWriter) =>
  doc
    .images()
    .filter((i) => i.data === reportPictures.imgdata_zedaducheck)
    .map((i) => [i.x, i.y]);
const hasTick = (doc: RecordingWriter, x: number, y: number) =>
  ticks(doc).some(([a, b]) => a === x && b === y);
const textAt = (doc: RecordingWriter, x: number, y: number) =>
  doc.texts().find((t) => t.x === x && t.y === y)?.text;

/** The N/A column of the charge test rows, wet bulb to in-range. */
const chargeNotApplicable = (doc: RecordingWriter) =>
  ticks(doc).filter(([x, y]) => x >= 7.81 && y > 4.5 && y < 7.5);

beforeEach(() => {
  counted.length = 0;
  vi.spyOn(clock, 'now').mockReturnValue(NOW);
  globalData.unit_airflow = 'cfm' as never;
});

describe('the Energy Star form: pages and texts', () => {
  it('draws both form pictures at 8.5 × 11 in, page 2 with nothing else, and saves "ES-…" counted once', async () => {
    const doc = drawn();
    const pages = doc.images().filter((i) => i.data === energyStarPage1 || i.data === energyStarPage2);
    expect(
      pages.map((p) => [p.data === energyStarPage1 ? 1 : 2, p.page, p.x, p.y, p.width, p.height]),
    ).toEqual([
      [1, 1, 0, 0, 8.5, 11],
      [2, 2, 0, 0, 8.5, 11],
    ]);
    expect(doc.pageCount()).toBe(2);
    expect(
      doc.calls.filter((c) => 'page' in c && c.page === 2 && c.op !== 'image' && c.op !== 'addPage'),
    ).toEqual([]);
    // Every text in bold 8 pt, but the date: made smaller to keep it on the A4 page, which
    // ends at 8.27 in, from its place at 7.2 in.
    const date = doc.texts().find((t) => t.x === 7.2 && t.y === 2.74)!;
    for (const t of doc.texts()) if (t !== date) expect([t.font, t.size]).toEqual(['bold', 8]);
    expect(date.font).toBe('bold');
    expect(7.2 + (doc.unitWidth(date.text) * date.size) / 72).toBeLessThan(8.27);
    await vi.waitFor(() => expect(Object.keys(sim().files.contents)).toHaveLength(1));
    expect(Object.keys(sim().files.contents)[0]).toMatch(
      new RegExp(`^ES-Oskavelle-Report-${NOW}-\\d+\\.pdf$`),
    );
    expect(counted).toEqual(['energyStarReport']);
    expect(run).toMatchObject({ catchError: false, measurements: {}, pageNo: 1 });
    expect(globalData.showLoadingModal).toBe(false);
  });

  it('in browser mode downloads "EnergyStarReport_<job name>.pdf"', () => {
    form_15aData.browser = true;
    const doc = drawn();
    expect(doc.calls.at(-1)).toEqual({ op: 'download', fileName: 'EnergyStarReport_Fixture.pdf' });
  });

  it.each<[string, RunSetup, [number, number, string | undefined][]]>([
    [
      'technician, company, customer and address',
      { job: { Customer: fixtureCustomer({ customerStreet2: 'Suite 5', customerZip: 62704 }) } },
      [
        [1.6, 2.74, 'Сэм Ривера'],
        [4.58, 2.74, 'Northwind Heating & Air'],
        [1.75, 3.115, 'Dana Ødegård-Łukasiewicz'],
        [1.51, 3.315, '12 Orchard Lane, Suite 5'],
        [4.16, 3.315, 'Springfield'],
        [6.4, 3.315, 'IL'],
        [7.45, 3.315, '62704'],
      ],
    ],
    [
      'street 2 alone, without a comma',
      { job: { Customer: fixtureCustomer({ customerStreet1: '', customerStreet2: 'Suite 5' }) } },
      [[1.51, 3.315, 'Suite 5']],
    ],
    [
      'a technician without a last name',
      { techInfo: fixtureTechInfo({ lastName: '' }) },
      [[1.6, 2.74, undefined]],
    ],
  ])('table A: %s', (_case, setup, expected) => {
    const doc = drawn(setup);
    for (const [x, y, text] of expected) expect(textAt(doc, x, y), `${x}, ${y}`).toBe(text);
    expect(textAt(doc, 7.2, 2.74)).toMatch(/^\w{3}, \d{2} \w{3} \d{4} \d{1,2}:\d{2} [AP]M$/);
  });
});

describe('the Energy Star form: checklist answers', () => {
  const section = (entries: [string, unknown][], selected?: string, selectedVal = '') => ({
    data: entries.map(([inputName, inputVal]) => ({ inputName, inputVal })),
    ...(selected === undefined ? {} : { selected, selectedVal }),
  });

  it('ticks the ticked and chosen boxes, writes the texts, and puts "Heating" left of "Cooling"', () => {
    const doc = drawn({
      checklist: {
        modeData: section(
          [
            ['Cooling', ''],
            ['Heating', ''],
          ],
          'Heating',
        ),
        houseplanData: section([
          ['', 'Maple 2200'],
          ['Site-Specific Design', false],
          ['Group Design', true],
          ['Group Design #:', 'G-7'],
        ]),
      },
    });
    for (const [x, y] of [
      [4.01, 2.762],
      [6.515, 3.335],
      [3.99, 3.53],
      [6.405, 3.72],
      [5.69, 8.14],
      [7.323, 8.14],
      [7.317, 8.33],
      [3.5, 8.5],
      [5.35, 8.68],
    ])
      expect(hasTick(doc, x, y), `${x}, ${y}`).toBe(true);
    for (const [x, y] of [
      [4.905, 2.762],
      [6.43, 8.14],
      [5.185, 3.72],
      [6.5, 3.53],
    ])
      expect(hasTick(doc, x, y), `${x}, ${y}`).toBe(false);
    expect([textAt(doc, 3.31, 3.88), textAt(doc, 7.45, 3.88), textAt(doc, 5.9, 8.84)]).toEqual([
      'Maple 2200',
      'G-7',
      'Duct riser',
    ]);
  });

  it.each<[string, FixtureRecord, 'verified' | 'na']>([
    ['ticked', section([['Contractor-Verified', true]]), 'verified'],
    ['not ticked', section([['Contractor-Verified', false]]), 'na'],
    ['empty', { data: [] }, 'na'],
  ])('items 2.16, 4.1 and 4.2 %s get exactly one tick', (_case, answer, column) => {
    const doc = drawn({ checklist: { OEMData: answer, repData: answer, roomData: answer } });
    const rows: [[number, number], [number, number]][] = [
      [
        [7.32, 7.715],
        [7.835, 7.72],
      ],
      [
        [7.322, 10.18],
        [7.83, 10.175],
      ],
      [
        [7.322, 10.42],
        [7.83, 10.415],
      ],
    ];
    for (const [verified, na] of rows) {
      expect([hasTick(doc, ...verified), hasTick(doc, ...na)]).toEqual([
        column === 'verified',
        column === 'na',
      ]);
    }
  });

  it('a missing item 3.1 choice ticks neither box nor its verified column', () => {
    const doc = drawn({
      checklist: {
        modeData: section(
          [
            ['Cooling', ''],
            ['Heating', ''],
          ],
          '',
        ),
      },
    });
    expect([hasTick(doc, 6.43, 8.14), hasTick(doc, 5.69, 8.14), hasTick(doc, 7.323, 8.14)]).toEqual([
      false,
      false,
      false,
    ]);
  });
});

describe('the Energy Star form: fan airflow', () => {
  const airflow = (cfm: number) => ({ airflowData: { data: [{ inputName: '', inputVal: cfm }] } });

  it.each<[string, number, FixtureRecord, string, boolean]>([
    ['cfm', 1020, {}, '1020.00', true],
    ['cfm', 1380, {}, '1380.00', true],
    ['cfm', 1019.99, {}, '1019.99', false],
    ['cfm', 1380.01, {}, '1380.01', false],
    ['l/s', 1200, {}, '566.34', true],
    ['cfm', 1500, { ratedAirflow: 1400 }, '1500.00', true],
    ['cfm', 1200, { nominalTonnage: '' }, '1200.00', false],
  ])('under %s a measured %s cfm (system %j) is written %s, ticked %s', (unit, cfm, system, text, ticked) => {
    globalData.unit_airflow = unit as never;
    // 3 tons and no rated airflow: 1200 cfm rated.
    const doc = drawn({ checklist: airflow(cfm), system: { ratedAirflow: undefined, ...system } });
    expect(textAt(doc, 4.5, 9.75)).toBe(text);
    expect(hasTick(doc, 7.317, 9.77)).toBe(ticked);
  });
});

describe('the Energy Star form: the refrigerant charge test', () => {
  const minimum = (celsius: unknown) => ({ ManuData: { data: [{ inputName: '', inputVal: celsius }] } });

  it.each<[string, RunSetup, number]>([
    ['an outdoor dry bulb equal to the minimum applies', { checklist: minimum(35) }, 0],
    ['a minimum stored as 0 counts as not entered', { checklist: minimum(0) }, 14],
    ['an outdoor dry bulb below the minimum', { checklist: minimum(36) }, 14],
    ['no outdoor dry bulb', { circuit: { oadb: undefined } }, 14],
  ])(
    '%s: N/A ticks as applicability says; values and verified ticks drawn anyway',
    (_case, setup, naTicks) => {
      const doc = drawn(setup);
      expect(chargeNotApplicable(doc)).toHaveLength(naTicks);
      expect([textAt(doc, 5, 4.95), textAt(doc, 5, 5.15), hasTick(doc, 7.3, 5.0)]).toEqual([
        '325.6',
        '95.00',
        true,
      ]);
      expect(textAt(doc, 5, 4.57)).toBe(setup.circuit ? undefined : '95.00');
    },
  );

  it('writes every row of circuit 1 with its decimals, and ticks only instrument readings', () => {
    const doc = drawn({ circuit: { spc: reading(118.3, false) }, profile: { targetSystemSubCooling: 6.5 } });
    expect(
      [
        [5, 4.76],
        [5, 4.95],
        [5, 5.34],
        [5, 5.53],
        [2.87, 5.91],
        [2.87, 6.11],
        [2.87, 6.3],
        [2.87, 6.49],
        [2.93, 6.865],
        [2.93, 7.055],
        [2.93, 7.245],
        [2.93, 7.435],
      ].map(([x, y]) => textAt(doc, x, y)),
    ).toEqual([
      '62.60',
      '325.6',
      '118.3',
      '59.00',
      '104.00',
      '9.00',
      '6.50',
      '2.5',
      '50.00',
      '9.00',
      '14.50',
      '5.5',
    ]);
    expect([hasTick(doc, 7.3, 5.19), hasTick(doc, 7.3, 5.38), hasTick(doc, 7.3, 5.95)]).toEqual([
      false,
      true,
      true,
    ]);
    expect(doc.texts().some((t) => t.text.startsWith('210'))).toBe(false);
  });

  it.each<[string, RunSetup, boolean]>([
    [
      'subcooling 2.5 over target, superheat 7 off',
      { profile: { targetSystemSubCooling: 6.5, targetSystemSuperheat: 16 } },
      true,
    ],
    [
      'subcooling 3.01 off, superheat exactly 5 off',
      { profile: { targetSystemSubCooling: 5.99, targetSystemSuperheat: 4 } },
      true,
    ],
    [
      'both out of their windows',
      { profile: { targetSystemSubCooling: 5.9, targetSystemSuperheat: 3.9 } },
      false,
    ],
    [
      'superheat within 5 without a subcooling',
      { circuit: { lltc: undefined }, profile: { targetSystemSuperheat: 10 } },
      false,
    ],
    [
      'no superheat and no target superheat',
      { circuit: { sltc: undefined }, profile: { targetSystemSuperheat: '' } },
      false,
    ],
    ['a target superheat of 0', { profile: { targetSystemSuperheat: 0, targetSystemSubCooling: 9 } }, false],
  ])('in-range tick: %s', (_case, setup, inRange) => {
    expect(hasTick(drawn(setup), 7.32, 7.463)).toBe(inRange);
  });

  it('a deviation of 0 and a subcooling of 0 leave their deviation box empty', () => {
    const exact = drawn({ profile: { targetSystemSubCooling: 9 } });
    expect([textAt(exact, 2.87, 6.11), textAt(exact, 2.87, 6.49)]).toEqual(['9.00', undefined]);
    const none = drawn({ circuit: { lltc: reading(40) } });
    expect([textAt(none, 2.87, 6.11), textAt(none, 2.87, 6.49), hasTick(none, 7.32, 7.463)]).toEqual([
      '0.00',
      undefined,
      false,
    ]);
    const zeroTarget = drawn({ profile: { targetSystemSuperheat: 0 } });
    expect([textAt(zeroTarget, 2.93, 7.245), textAt(zeroTarget, 2.93, 7.435)]).toEqual(['0.00', undefined]);
  });

  it('a fixed orifice target (-1) is worked out from the wet bulb and outdoor dry bulb, never printed as -1', () => {
    const worked = drawn({ profile: { targetSystemSuperheat: -1 } });
    const target = textAt(worked, 2.93, 7.245);
    expect(target).toMatch(/^\d+\.\d\d$/);
    expect(Number(target)).toBeGreaterThan(0);
    const noWetBulb = drawn({ profile: { targetSystemSuperheat: -1 }, circuit: { psycRA: {} } });
    expect([
      textAt(noWetBulb, 5, 4.76),
      textAt(noWetBulb, 2.93, 7.245),
      textAt(noWetBulb, 2.93, 7.435),
    ]).toEqual([undefined, undefined, undefined]);
    expect(noWetBulb.texts().some((t) => t.text.includes('-1'))).toBe(false);
  });
});

describe('the Energy Star form: static pressures', () => {
  it('writes return, supply and total in inH2O with their ticks, and the total minus the rating', () => {
    const doc = drawn({ system: { ratedTesp: 124.5445 } });
    expect([
      textAt(doc, 5.03, 9.02),
      textAt(doc, 5.03, 9.21),
      textAt(doc, 5.9, 9.39),
      textAt(doc, 5.8, 9.57),
    ]).toEqual(['0.50', '1.00', '1.50', '1.00']);
    expect([hasTick(doc, 7.317, 8.88), hasTick(doc, 7.317, 9.06), hasTick(doc, 7.317, 9.24)]).toEqual([
      true,
      false,
      true,
    ]);
    expect(textAt(drawn(), 5.8, 9.57)).toBeUndefined();
  });
});

describe('the Energy Star form: failures', () => {
  it('without report values: Error 151, no document, overlay off', () => {
    calculated.value = false;
    run = startRecordingReport({ job: fixtureSavingsJob() }).run;
    const before = run.doc;
    globalData.showLoadingModal = true;
    func_createEnergyStarReport(run, 'testout');
    expect(globalData.showModalMessage).toBe(ENERGY_STAR_NO_TEST);
    expect(globalData.showLoadingModal).toBe(false);
    expect(run.doc).toBe(before);
  });

  it('a date that fails keeps its own message; nothing is saved or counted and the run is reset', async () => {
    drawn({ job: { Id: 'not a time' } });
    expect(globalData.showModalMessage).toMatch(/Error 173$/);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([Object.keys(sim().files.contents), counted, run.catchError]).toEqual([[], [], false]);
  });

  it('a form picture the writer refuses: Error 153, no file, no count, overlay off', async () => {
    run = startRecordingReport({ job: fixtureSavingsJob() }).run;
    form_15aData.imgdata_zedaducheck = 'data:image/png;base64,bm90IGEgcGljdHVyZQ==';
    calculated.value = reportValues();
    globalData.showLoadingModal = true;
    func_createEnergyStarReport(run, 'testout');
    expect(globalData.showModalMessage).toBe(ENERGY_STAR_FAILED);
    expect(globalData.showLoadingModal).toBe(false);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([Object.keys(sim().files.contents), counted]).toEqual([[], []]);
  });
});
