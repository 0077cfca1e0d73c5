// Mechanical and gas-furnace checklist records as the checklist screen
// stores them in a job, for report tests, benchmarks and journeys: every
// item unanswered with empty readings, then answered by the helpers below.
// Plain data only.
import { createMechFurnChecklist } from '../../checklists/mechFurnRecord';

type Loose = Record<string, unknown>;
export interface Reading {
  text: string;
  value: unknown;
  isInfo?: boolean;
}

/** A new, unanswered record with the given flags. */
export function fixtureMechFurnChecklist(overrides: Loose = {}): Loose {
  return { ...(createMechFurnChecklist() as unknown as Loose), ...overrides };
}

/** The item of a section's list at its field number. */
export function checklistItem(record: Loose, section: string, fieldNo: number, list = 'data'): Loose {
  const items = (record[section] as Loose)[list] as Loose[];
  return items[fieldNo - 1];
}

/** Answers items: [section, field number, status], on `data` or the named list. */
export function answer(record: Loose, answers: [string, number, number, string?][]): Loose {
  for (const [section, fieldNo, status, list] of answers)
    checklistItem(record, section, fieldNo, list).status = status;
  return record;
}

/** Every item of every section answered with `status`, readings filled with `value`. */
export function answerAll(record: Loose, status: number, value: unknown = '5'): Loose {
  const fill = (readings: unknown) => {
    if (!Array.isArray(readings)) return;
    for (const r of readings as unknown[]) {
      if (Array.isArray(r)) fill(r);
      else if (typeof r === 'object' && r !== null) {
        const entry = r as Reading;
        entry.value = Array.isArray(entry.value) ? [40, 70] : value;
      }
    }
  };
  for (const section of Object.values(record)) {
    if (typeof section !== 'object' || section === null) continue;
    for (const list of ['data', 'preData', 'postData']) {
      const items = (section as Loose)[list];
      if (!Array.isArray(items)) continue;
      for (const it of items as Loose[]) {
        it.status = status;
        fill(it.header);
        fill(it.highFireVal);
      }
    }
  }
  return record;
}

/** The job's furnace record with every value the gas furnace report prints. */
export function fixtureFurnace(overrides: Loose = {}): Loose {
  return {
    Manufacturer: 'Acme Heat',
    ModelNumber: 'GF-80',
    SerialNumber: 'S-1',
    FurnaceType: 'Two Stage/ Modulating',
    tempRise: { value1: 20, value2: 35 },
    ratedEfficiency: '95',
    maxTesp: '0.5',
    ratedInput: 80000,
    ratedOutput: 76000,
    minGasPressure: 4.5,
    maxGasPressure: 10.5,
    oskavellePressureHigh: 3.5,
    oskavellePressureLow: 1.7,
    ...overrides,
  };
}
