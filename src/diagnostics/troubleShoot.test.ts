/*
 * Checks the diagnosis that grades suction pressure, liquid pressure, superheat and subcooling
 * against their windows and picks a message by the joined grades. A test sets the profile,
 * publishes readings or injects finished values, and mounts a live root; a separate writer then
 * copies the diagnosis into the global record, which most assertions read. Grades are -1 for not
 * gradable, 0 for low, 1 for inside and 2 for high. Without the writer the record stays null, so
 * the mounting helper starts it as well.
 */
import { describe, expect, it, onTestFinished } from 'vitest';
import { nextTick } from 'vue';
import { globalData } from '../test/writableGlobalData';
import { globalMethods } from '../app/globalMethods';
import { form_2aData } from '../test/writableSettings';
import { writableElectrical as form_8Data } from '../test/writableState';
import { legSlots } from '../test/factories/electrical';
import { troubleShootMessages } from '../core/tables/troubleShootMessages';
import { celsius, type ReadingInputs } from '../test/factories/readings';
import { publishReadings, useProfile, useRefrigerant } from '../test/factories/liveSetup';
import { mountLiveRoot } from '../test/liveRoot';
import { keepDiagnosisRecord } from './shownValueWriters';
import { diagnosisMembers, type DiagnosisValues } from '../test/factories/diagnosis';

/** The grading of the global methods with every value and window end after the metering device given in order. */
const gradeWith = (meteringDevice: string, ...values: unknown[]) =>
  (
    globalMethods.troubleShootValidateData as (
      ...args: unknown[]
    ) => ReturnType<typeof globalMethods.troubleShootValidateData>
  )(meteringDevice, ...values);

/** The first built-in profile (TXV) or another, made current on the profile screen as well. */
function profileOnScreen(changes: Parameters<typeof useProfile>[0] = {}) {
  const profile = useProfile(changes);
  form_2aData.selectedProfile = profile;
  useRefrigerant('R410A');
  return profile;
}

/** A root over the live values with the diagnostics view's writer of the record, as while the view shows. */
function mountDiagnosis(...options: Parameters<typeof mountLiveRoot>) {
  const root = mountLiveRoot(...options);
  // The writer starts at once; what it returns is handed over to run when the test ends, so that
  // it does not go on writing during the next one.
  onTestFinished(keepDiagnosisRecord());
  return root;
}

/** The diagnosis of given values and windows (display units), in place of the live lists. */
function diagnosisOf(values: DiagnosisValues) {
  // The value only tells that a diagnosis exists. The grades are in the global record, which the
  // writer must have filled before the next line can rely on it.
  expect(mountDiagnosis({ members: diagnosisMembers(values) }).live.troubleShoot).toBe(true);
  return globalData.troubleShootData!;
}

/**
 * Pairs come in the order SP, HP, SH, SC, followed by any voltage entries, whose state is
 * undefined.
 */
const states = () => globalData.troubleShootData!.entities.map((e) => [e.name, e.state]);

/** The running system: return air 75 °F, outdoor air 95 °F; pressures and line temperatures around their windows. */
function liveSystem(changes: Partial<ReadingInputs> = {}) {
  // A list given in the changes replaces the default one whole, so an empty oadb takes the outdoor
  // air away.
  const tick: ReadingInputs = { radb: [celsius(75)], oadb: [celsius(95)], ...changes };
  publishReadings(tick);
  const { live } = mountDiagnosis();
  return live;
}

describe('the diagnostics view keeps the record', () => {
  it('reading the diagnosis value writes nothing; while the view shows, the record follows each new reading', async () => {
    profileOnScreen();
    publishReadings({ radb: [celsius(75)], oadb: [celsius(95)] });
    // Mounted without the writer on purpose, so the null below shows that computing the diagnosis
    // has no side effect.
    const { live } = mountLiveRoot();
    expect(live.troubleShoot).toBe(true);
    expect(globalData.troubleShootData).toBeNull();
    onTestFinished(keepDiagnosisRecord());
    // Starting the writer fills the record right away, with no tick to wait for; only later
    // changes need one.
    expect(states()[0]).toEqual(['SP', -1]);
    // The window is there before any suction reading is published, and its midpoint grades normal
    // whatever its width.
    const [window] = live.targetPressure.targetSLPressure;
    publishReadings({
      radb: [celsius(75)],
      oadb: [celsius(95)],
      spc: [(window.lowRange + window.highRange) / 2],
    });
    // The writer follows a changed reading on Vue's next flush, so reading the record sooner would
    // still find -1.
    await nextTick();
    expect(states()[0]).toEqual(['SP', 1]);
  });
});

describe('diagnosis record', () => {
  it('with no readings a TXV profile gives the default entry and four buttons without enough information', () => {
    profileOnScreen();
    publishReadings({});
    expect(mountDiagnosis().live.troubleShoot).toBe(true);
    expect(globalData.troubleShootData).toEqual({
      entities: ['SP', 'HP', 'SH', 'SC'].map((name) => expect.objectContaining({ name, state: -1 })),
      fullDescription: troubleShootMessages.default,
    });
    expect(globalData.troubleShootData!.entities.map((e) => e.header)).toEqual(
      Array(4).fill('Not Enough Information'),
    );
    // The key is the metering device's digit (2 for a TXV, 1 for a fixed orifice) followed by the
    // four grades, here all -1 because no values are passed.
    expect(gradeWith('Standard TXV').key).toBe('2-1-1-1-1');
  });

  it.each([
    ['on the low end', 110],
    ['on the high end', 120],
  ])('a suction pressure %s of its window grades normal', (_case, suction) => {
    profileOnScreen();
    // Each triple is value, low end, high end. Both ends count as inside, so 110 and 120 grade 1
    // against 110 to 120.
    diagnosisOf({ sp: [suction, 110, 120], hp: [300, 290, 310], sh: [12, 5, 24], sc: [10, 7, 13] });
    expect(states()).toEqual([
      ['SP', 1],
      ['HP', 1],
      ['SH', 1],
      ['SC', 1],
    ]);
    expect(globalData.troubleShootData!.fullDescription).toBe(troubleShootMessages['21111']);
  });

  it('a TXV with suction pressure inside, liquid pressure above, superheat inside and subcooling above is overcharged', () => {
    profileOnScreen();
    diagnosisOf({ sp: [115, 110, 120], hp: [420, 290, 310], sh: [12, 5, 24], sc: [18, 7, 13] });
    expect(states()).toEqual([
      ['SP', 1],
      ['HP', 2],
      ['SH', 1],
      ['SC', 2],
    ]);
    // The key reads 2 for the TXV, then 1 (115 inside), 2 (420 above 310), 1 (12 inside) and 2 (18
    // above 13).
    expect(globalData.troubleShootData!.fullDescription).toBe(troubleShootMessages['21212']);
    expect(globalData.troubleShootData!.entities[1]).toMatchObject({
      header: 'High Liquid/Discharge Pressure',
    });
  });

  it.each([
    // SP high, HP high, SH low: the subcooling alone decides between the two entries.
    [1, 0, '12200'],
    [15, 1, '12201'],
    [30, 2, '12202'],
  ])(
    'a fixed orifice with %s °F of subcooling grades it %s against 2 to 28 °F, whatever its target',
    (sc, grade, key) => {
      profileOnScreen({ meteringDeviceType: 'Fixed Orifice' });
      // The subcooling window of 9 to 11 is passed but must not count: 15 would be high against
      // it, yet grades 1.
      diagnosisOf({ sp: [140, 110, 120], hp: [420, 290, 310], sh: [2, 5, 24], sc: [sc, 9, 11] });
      expect(globalData.troubleShootData!.fullDescription).toBe(troubleShootMessages[key]);
      // The subcooling button shows a fixed text and -1 although the grade still enters the key
      // that selects the full description.
      expect(globalData.troubleShootData!.entities[3]).toEqual({
        name: 'SC',
        header: 'Fixed Metering Device',
        message:
          'The current profile consists of a fixed metering device. Typically fixed metering devices do not have a measureable target.',
        state: -1,
      });
      // Called directly, the grading takes value, high end, low end, the reverse of the window
      // order in the triples above.
      expect(
        globalMethods.troubleShootValidateData(
          'Fixed Orifice',
          140,
          120,
          110,
          420,
          310,
          290,
          2,
          24,
          5,
          sc,
          11,
          9,
        ),
      ).toMatchObject({
        subCooling: grade,
        key,
      });
    },
  );

  // The limits of 2 to 28 °F are differences, so under °C they become about 1.1 to 15.6. That puts
  // 16 above the window, though as °F it would lie inside.
  it.each([
    [10, 1],
    [16, 2],
  ])('under °C a fixed orifice subcooling of %s °C grades %s', (sc, grade) => {
    globalData.unit_temperature = 'degC';
    // Nine undefined arguments fill the places of the two pressures and the superheat, so that the
    // subcooling lands in its own. Its window of 0 to 0 is ignored, as 10 still grades 1.
    expect(gradeWith('Fixed Orifice', ...Array(9), sc, 0, 0).subCooling).toBe(grade);
  });

  it('both voltage imbalances add AVI and CVI, without a state', () => {
    profileOnScreen();
    form_8Data.sysConfig = 'Split';
    form_8Data.phase = '3Phase';
    form_8Data.airHandlerPhase = '3Phase';
    form_8Data.SystemCondenser.data = legSlots([240, 230, 220]);
    form_8Data.AirHandler.data = legSlots([250, 230, 220]);
    expect(liveSystem().troubleShoot).toBe(true);
    const entities = globalData.troubleShootData!.entities;
    expect(entities.map((e) => e.name)).toEqual(['SP', 'HP', 'SH', 'SC', 'AVI', 'CVI']);
    expect(entities[4]).toMatchObject({ header: 'Air Handler Voltage Imbalance' });
    expect(entities[5]).toMatchObject({ header: 'Condenser Voltage Imbalance' });
    // Tests for the key itself, since a state that is present but undefined would be a different
    // record.
    expect('state' in entities[4] || 'state' in entities[5]).toBe(false);
    expect(entities[4].message).toBe(entities[5].message);
  });
});

describe('diagnosis of the live values', () => {
  it('a liquid pressure beyond the refrigerant table is graded, its subcooling is not: no saturation to form it from', () => {
    profileOnScreen();
    // R410A's table ends at 691.15316 psia; 720.4 psig lies above it.
    liveSystem({ spc: [118], sltc: [celsius(55)], llpc: [720.4], lltc: [celsius(95)] });
    // The liquid pressure needs just its window to be graded, while subcooling needs a saturation
    // temperature too. SP and SH may take any grade here.
    expect(states().slice(0, 4)).toEqual([
      ['SP', expect.any(Number)],
      ['HP', 2],
      ['SH', expect.any(Number)],
      ['SC', -1],
    ]);
  });

  it('a suction and a liquid pressure without an outdoor dry bulb have no window: both grade -1', () => {
    profileOnScreen();
    // Both pressures are present, so the -1 grades come from the absent windows alone.
    expect(liveSystem({ oadb: [], spc: [118], llpc: [330] }).troubleShoot).toBe(true);
    expect(states().slice(0, 2)).toEqual([
      ['SP', -1],
      ['HP', -1],
    ]);
  });

  it('a fixed orifice without a target superheat (no return-air humidity) grades its superheat -1, not high', () => {
    profileOnScreen({ meteringDeviceType: 'Fixed Orifice', targetSystemSuperheat: -1 });
    const live = liveSystem({ spc: [118], sltc: [celsius(60)] });
    void live.troubleShoot;
    // The superheat record exists but carries no window. Treating the -1 target as real would give
    // -4 to 2 °F and grade an ordinary superheat high.
    expect(live.SLCSuperHeat[0].gauge_lowRange).toBeUndefined();
    expect(globalData.troubleShootData!.entities[2]).toMatchObject({
      state: -1,
      header: 'Not Enough Information',
    });
  });

  it('switching the display pressure from psi to bar leaves every grade as it was', () => {
    profileOnScreen();
    // This first root only supplies the windows. They must be read while the unit is psi, because
    // the readings published below are built from them as psig.
    const first = liveSystem();
    const [suction] = first.targetPressure.targetSLPressure;
    const [liquid] = first.targetPressure.targetLLPressure;
    // Suction mid-window (psig, as the unit is psi), liquid well above its window.
    const spc = (suction.lowRange + suction.highRange) / 2;
    const llpc = liquid.highRange + 40;
    const grades = () => {
      const live = liveSystem({ spc: [spc], llpc: [llpc], sltc: [celsius(55)], lltc: [celsius(95)] });
      void live.troubleShoot;
      return states();
    };
    const underPsi = grades();
    // Pins real grades first, so that the comparison after the switch cannot pass on two sets of
    // -1.
    expect(underPsi.slice(0, 2)).toEqual([
      ['SP', 1],
      ['HP', 2],
    ]);
    globalData.unit_pressure = 'bar';
    // The same psig figures are published again on a new root; value and window have to change
    // unit together for the grades to hold.
    expect(grades()).toEqual(underPsi);
  });
});
