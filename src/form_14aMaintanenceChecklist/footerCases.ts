import { returnToPreviousScreen } from '../shell/backHandler';
import { updateJobModel } from '../job/updateJobModel';
import { markMeasureSaved } from '../checklists/completion';
import { MAINTENANCE_LINK } from '../checklists/correctiveMeasuresState';
import { form_14aData } from '../checklists/maintenanceChecklistState';

// Submit stores whatever was answered (nothing is required); Back keeps the
// screen's edits and the job's record as they are.

function submitMaintenance(): void {
  void updateJobModel('maintenance', form_14aData.info, 'correctiveMeasures');
  markMeasureSaved(MAINTENANCE_LINK);
  returnToPreviousScreen();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_14aMaintanenceChecklist: () => void returnToPreviousScreen(),
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_14aMaintanenceChecklist: submitMaintenance,
};
