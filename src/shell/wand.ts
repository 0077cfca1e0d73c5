import { globalData } from '../core/globalData';
import { displayPopup } from './popups';
import { chooseScreenWandOption } from './screenComponents';
import { currentLink } from '../monitoring/zelvoLinks';
import { form_4Data } from '../job/editJobState';
import { form_10Data, setAirflowCorrectionShown, setRefrigAdjustmentShown } from '../readings/gaugeState';
import { form_1eData, openOtherView } from '../monitoring/monitoringDeviceState';
import { setRefrigAdjInJob } from '../checklists/refrigerantAdjustmentState';
import { holdForExchange } from '../devices/exchangeHold';
import { closeWand, toggleWand } from '../core/state/windows';

// The wand panel: a screen's shortcuts, opened from the footer's wand button.

export const RESTART_ZELVO = 'Restart Oskavelle Zelvo';

export interface WandButton {
  /** The option as the handler compares it. */
  option: string;
  /** What the button reads. */
  label: string;
  icon: string;
}

function optionLeftOut(screen: string, option: string): boolean {
  if (option === 'Airflow Correction' && globalData.selectedProfile?.systemType === 'Refrigeration')
    return true;
  if (option === 'Refrigerant Adjustment' && String(form_4Data.testType ?? '') !== '') return true;
  if (option === RESTART_ZELVO && !globalData.zelvoConnected) return true;
  // The device list offers its options only while one device's charts are shown.
  if (screen === 'form_1eZelvo' && form_1eData.view !== 'ChartView') return true;
  return false;
}

/** The buttons the panel lists on a screen, in order. */
export function wandButtons(screen: string = globalData.currentForm): WandButton[] {
  const entry = globalData.formOptions[screen];
  if (!entry?.wandOptionsVisible) return [];
  const trending = form_10Data.showTrending === true;
  return entry.wandOptions.flatMap((option, i) =>
    optionLeftOut(screen, option)
      ? []
      : [
          {
            option,
            icon: entry.wandIcons[i] ?? '',
            label: option === 'Start Trending' && trending ? 'Stop Trending' : option,
          },
        ],
  );
}

/** The footer's wand button opens and closes the panel. */
export function click_wandTutorial(): void {
  toggleWand();
}

export function click_wandMethod(screen: string, option: string): void {
  closeWand();

  if (globalData.zelvoConnected) {
    if (option === RESTART_ZELVO) {
      // The device link's own handling ends the loading modal.
      holdForExchange('Restarting the monitoring device');
      currentLink()?.restartZelvo();
    } else {
      void displayPopup('Oskavelle Zelvo is Connected', null, 'Please disconnect to use this feature!');
    }
    return;
  }

  if (screen === 'form_10Gauge') {
    if (option === 'Refrigerant Adjustment') {
      if (globalData.jobInProgress) setRefrigAdjInJob(true);
      setRefrigAdjustmentShown(true);
    } else if (option === 'Airflow Correction') {
      // Only the menu's link makes the gauge's Continue save it; the panel's own button saves alike.
      setAirflowCorrectionShown(true);
    } else {
      // Trending and the quick export are the gauge's own.
      chooseScreenWandOption(screen, option);
    }
  } else if (screen === 'form_1eZelvo') {
    openOtherView(option);
  }
}
