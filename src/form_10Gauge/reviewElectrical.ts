import { LEG_READINGS, legLayoutOf } from '../electrical/legLayouts';
import type { UnitSection } from '../electrical/electricalSection';
import type { RecordElectrical } from '../readings/testRecord';

// The volts and amps a capture lacks, told in the review before it is saved
// rather than by the report's "Missing Fields" question later. The slots are
// cleared once a test is saved, so a test-out holds only what was taken for
// it; the labels are those the report's question uses.

function missingOfUnit(unit: UnitSection | undefined, frequency: string, unitName: string): string[] {
  if (!unit) return [];
  const layout = legLayoutOf(frequency, unit.phase, unit.nominalVoltage);
  if (!layout) return [];
  return LEG_READINGS[layout]
    .filter(([pair]) => {
      const value = unit[pair as keyof UnitSection];
      return typeof value !== 'object' || value.d === '' || value.d === null || value.d === undefined;
    })
    .map(([, title]) => `${unitName} ${title}`);
}

/** The slot labels of a capture's electrical section that hold no value, condenser (or system) first. */
export function missingElectricalReadings(electrical: RecordElectrical): string[] {
  const split = electrical.sysConfig === 'Split';
  const missing = missingOfUnit(
    electrical.SystemCondenser,
    electrical.frequency,
    split ? 'Condenser' : 'System',
  );
  if (split)
    missing.push(...missingOfUnit(electrical.AirHandler, electrical.frequency, electrical.sysOptions));
  return missing;
}

/** What the review says about them, or null when every slot holds a value. */
export function missingElectricalNotice(testLabel: string, missing: readonly string[]): string | null {
  if (missing.length === 0) return null;
  return `Missing from this ${testLabel}: ${missing.join(', ')}. Cancel and take them on the Electrical tab, or save without them.`;
}
