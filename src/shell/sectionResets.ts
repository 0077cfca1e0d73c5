import { eventChannel } from '../core/eventChannel';

// The working copies of a job's sections and of the field tests' entries
// belong to their screens. The shell and the screens ask for one to go back to
// its defaults by naming it; the composition root wires each name to the reset
// of the screen that owns it, so no caller reaches into another screen.

/** A working copy that can be put back to its defaults. */
export type Section =
  | 'jobInfo'
  | 'customer'
  | 'equipment'
  | 'systemProfile'
  | 'systemInformation'
  | 'preInspection'
  | 'notes'
  | 'photos'
  | 'maintenance'
  | 'refrigerantAdjustment'
  | 'airflowCorrection'
  | 'airflowCorrectionEntries'
  | 'mechFurnaceChecklist'
  | 'energyStarChecklist'
  | 'customChecklist'
  | 'equipmentReplacementChecklist'
  | 'commissioningChecklist'
  | 'reportOptions'
  | 'reportChoice'
  | 'units'
  | 'cylinders'
  | 'capacitorTest'
  | 'clockMeter'
  | 'combustion'
  | 'monitoringDevice'
  | 'deviceUsers';

export interface SectionEvents {
  /** The named working copy goes back to its defaults. */
  sectionReset: (section: Section) => void;
}

export const sectionEvents = eventChannel<SectionEvents>({ sectionReset: () => undefined });

/** Puts the named working copy back to its defaults. */
export function resetSection(section: Section): void {
  sectionEvents.emit('sectionReset', section);
}
