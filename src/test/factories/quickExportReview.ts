// The review rows the gauge hands to the quick export: the captured-data
// review of the calculated fixture record, and a long one that runs to three pages.
import { buildReview } from '../../job/capturedData';
import { calculatedRecord, testRecord } from './capturedReview';

type Sections = Record<string, unknown>;

export function fixtureQuickExportReview(evaporators = 1): Sections {
  return buildReview(calculatedRecord(evaporators), testRecord(), {
    systemType: 'Air Conditioning',
    evaporatorCount: [evaporators],
  }) as Sections;
}

/** Three evaporators, the pressure readings repeated until the export fills three pages. */
export function threePageQuickExportReview(): Sections {
  const review = fixtureQuickExportReview(3);
  const pressure = review.pressure as unknown[];
  review.pressure = Array.from({ length: 9 }, () => pressure).flat();
  return review;
}

export const quickExportSystem = (fields: Record<string, unknown> = {}) => ({
  nominalTonnage: 3,
  ratedCapacity: 36000,
  systemType: 'Split',
  ...fields,
});

/** Texts every quick export of these reviews shows to a PDF reader, besides its page numbers. */
export const QUICK_EXPORT_TEXTS = [
  'Quick Export',
  'System Profile',
  'Pressure',
  'Circuit 1',
  'Capacitance Test',
];
