import { globalData } from '../core/globalData';
import { FLOW } from '../shell/continueHandler';
import { resetSection } from '../shell/sectionResets';
import { form_14bData, setRefrigAdjInJob } from '../checklists/refrigerantAdjustmentState';
import { form_14cData, setAirflowCorrectionInJob } from '../checklists/airflowChecklistState';
import { screenOperations } from '../shell/screenOperations';
import { form_14cMethods } from './form_14cMethods';
import { form_14bMethods } from './form_14bMethods';
import { setAirflowCorrectionShown, setRefrigAdjustmentShown } from '../readings/gaugeState';
import { backGaugeFlow, continueGaugeFlow } from './gaugeContinue';

// The gauge's footer. While a corrective-measure panel is open for the job,
// Continue belongs to the panel and the gauge's own Continue does not run.
// Back closes both panels and resets their records; the scale link, its
// weights and the adjustment's progress stay.

/** The panel's Continue; true when a panel took it. */
function continueOnPanel(): boolean {
  if (!globalData.jobInProgress) return false;
  if (form_14bData.refrigAdjInJob) {
    // With a scale the adjustment is saved with the scale's own button.
    if (!form_14bData.scaleConnected) form_14bMethods.click_saveAdjustment();
    resetSection('refrigerantAdjustment');
    setRefrigAdjInJob(false);
    setRefrigAdjustmentShown(false);
    return true;
  }
  if (form_14cData.airflowCorrectionInJob) {
    if (!form_14cMethods.click_saveAirflowCorrection()) return true;
    resetSection('airflowCorrection');
    resetSection('airflowCorrectionEntries');
    setAirflowCorrectionShown(false);
    setAirflowCorrectionInJob(false);
    return true;
  }
  return false;
}

function continueGauge(): void {
  if (continueOnPanel()) return;
  // The device's set-up asks for the equipment (and its tonnage) on its next screen.
  if (globalData.currentPath === FLOW.zelvoSetup) screenOperations().setupSteps.continueDeviceAlerts();
  else continueGaugeFlow();
}

/** Both panels close and their records reset; the test-in values of the airflow correction stay. */
export function closeCorrectivePanels(): void {
  setAirflowCorrectionInJob(false);
  setRefrigAdjInJob(false);
  setRefrigAdjustmentShown(false);
  setAirflowCorrectionShown(false);
  resetSection('refrigerantAdjustment');
  resetSection('airflowCorrection');
}

function backFromGauge(): void {
  backGaugeFlow(closeCorrectivePanels);
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_10Gauge: backFromGauge,
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_10Gauge: continueGauge,
};
