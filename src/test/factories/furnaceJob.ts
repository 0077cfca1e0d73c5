// Furnace jobs for report tests, benchmarks and journeys: the furnace
// profile and equipment, and the four furnace checklists answered item by
// item from their definitions. Plain data only.
import { createFurnaceChecklists } from '../../fieldTests/furnaceChecklists';
import type { CustomCheckList } from '../../checklists/checklistTypes';
import { SAMPLE_PHOTOS } from '../../platform/sim/camera';
import { fixtureJob, fixtureProfile, type FixtureRecord } from './reportJob';

type Loose = Record<string, unknown>;

export const FIXTURE_PHOTO = `data:image/jpeg;base64,${SAMPLE_PHOTOS.rooftop}`;

/** A capacitor test that failed, was re-run and passed: status, readings, re-run choice, status, readings. */
const CAPACITOR_RUN = [38, -16, true, 1, 44.6, 1.2];

/** An answer for an item of any type, as the furnace workflow stores it; `k` varies statuses. */
function answered(item: Loose, blank: Loose, k: number): Loose {
  const answer: Loose = structuredClone(blank);
  const options = Array.isArray(item.options) ? item.options : [];
  switch (item.type) {
    case 'triangleState':
      answer.value = (k % 3) + 1;
      break;
    case 'button':
      if (item.capTest === true) answer.value = 3;
      break;
    case 'switch':
    case 'toggleButton':
      answer.value = true;
      break;
    case 'number':
    case 'AFDisplay1':
    case 'AFDisplay2':
      answer.value = item.unit === 'temperature' ? 21.5 : 12.5;
      break;
    case 'tabs':
    case 'selectSub':
      answer.value = 1;
      break;
    case 'photo':
      Object.assign(answer, { captured: true, imgSrc: FIXTURE_PHOTO, header: 'Burner flame' });
      break;
    case 'dimension':
      Object.assign(answer, { l: 16, b: 25, h: 1 });
      break;
    case 'select':
    case 'radio':
      answer.value = options[0] ?? 'Yes';
      break;
    case 'multi':
      answer.value = [1, 2];
      break;
    case 'checkbox':
      answer.value = options.map((_, o) => o === 0);
      break;
    case 'display':
    case 'text':
      answer.value = 'Checked and within range';
      break;
    default:
      break;
  }
  const subs = Array.isArray(item.subData) ? (item.subData as Loose[]) : [];
  const subAnswers = Array.isArray(blank.subData) ? (blank.subData as Loose[]) : [];
  if (subs.length > 0)
    answer.subData = subs.map((sub, s) => {
      const subAnswer = answered(sub, subAnswers[s] ?? {}, k + s);
      if (item.capTest === true || item.capTestInput === true) subAnswer.value = CAPACITOR_RUN[s] ?? null;
      return subAnswer;
    });
  return answer;
}

/** The answers of a definition with every item answered. */
export function answeredList(definition: CustomCheckList): unknown[] {
  return definition.UIModel.map((box, b) => {
    const blanks = (definition.data[b] ?? []) as Loose[];
    const items = 'displayOptions' in box ? (box.displayOptions as unknown as Loose[]) : [];
    if (items.length === 0) return blanks;
    return items.map((item, i) => answered(item, blanks[i] ?? {}, i));
  });
}

/** The four furnace lists answered: pre-inspection, test-in, corrective measures, test-out. */
export function answeredFurnaceLists(definitions = createFurnaceChecklists()): unknown[][] {
  return definitions.map(answeredList);
}

/** The furnace record of a two-stage gas furnace. */
export function furnaceRecord(overrides: FixtureRecord = {}): FixtureRecord {
  return {
    Manufacturer: 'Northwind',
    ModelNumber: 'NF-80',
    SerialNumber: 'S-1',
    NominalVoltage: '120V',
    Phase: 'Single Phase',
    tempRise: { value1: -1.1111, value2: 15.5556 },
    ratedOutput: 80000,
    ratedInput: 100000,
    switchCutoutHigh: 0.9,
    switchCutoutLow: 0.5,
    minGasPressure: 3.5,
    maxGasPressure: 10.5,
    oskavellePressureHigh: 3.5,
    oskavellePressureLow: 1.7,
    ...overrides,
  };
}

/** A gas furnace job; `lists` gives the answers of the four lists (none: never filled in). */
export function furnaceJob(lists: unknown[][] | null, overrides: FixtureRecord = {}): FixtureRecord {
  const [pre, testIn, corrective, testOut] = lists ?? [];
  return fixtureJob({
    systemProfile: fixtureProfile({
      systemType: 'Furnace',
      fuelType: 'Natural Gas',
      furnaceType: '1',
    }),
    equipments: {
      System: { Name: 'Basement furnace', systemType: 'split', ratedAirflow: 1200, blowerType: 'ECM' },
      Furnace: furnaceRecord(),
    },
    preInspect: pre ?? {},
    testin: testIn ?? {},
    testout: testOut ?? {},
    correctiveMeasures: {
      maintenance: {},
      refrigeration: {},
      ...(corrective ? { furnace: corrective } : {}),
    },
    ...overrides,
  });
}
