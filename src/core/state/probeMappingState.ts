import type { LiveReadingRecord, ProbeSlot } from './liveReadingsState';

// The probe mapping in use and the four custom measurement points.

/** The saved probe mapping in use; empty when none was ever saved. */
export interface ActiveProbeMapping {
  probeMapping?: ProbeSlot[];
  Oskavelle_values?: LiveReadingRecord[];
}

/** Scratch record of the logging start: one custom point's name and kind. */
export interface CustomPointNote {
  name?: string;
  type?: 'temp' | 'pressure';
}

export interface ProbeMappingState {
  activeProbeMapping: ActiveProbeMapping;
  defaultProbeMappingId: number;
  custom1Mapping: string;
  custom2Mapping: string;
  custom3Mapping: string;
  custom4Mapping: string;
  custom1Selected: boolean;
  custom2Selected: boolean;
  custom3Selected: boolean;
  custom4Selected: boolean;
  mappingObject: CustomPointNote;
}

export function createProbeMappingState(): ProbeMappingState {
  return {
    activeProbeMapping: {},
    defaultProbeMappingId: 1534279824413,
    custom1Mapping: 'Custom 1',
    custom2Mapping: 'Custom 2',
    custom3Mapping: 'Custom 3',
    custom4Mapping: 'Custom 4',
    custom1Selected: false,
    custom2Selected: false,
    custom3Selected: false,
    custom4Selected: false,
    mappingObject: {},
  };
}
