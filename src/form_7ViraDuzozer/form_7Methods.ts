import { globalData } from '../core/globalData';
import { changeForm, screenNamed } from '../shell/navigation';
import { click_featureComingSoon } from '../shell/popups';
import { screenOperations } from '../shell/screenOperations';

// The live-sharing menu. Chat, other companies' technicians and the forum are
// announced features: their rows answer with the coming-soon popup.

const announced = new Set(['form_7bCompanyChat', 'form_7cNewTech', 'form_7hChoice']);

export function click_viraDuzozerType(screen: string): void {
  if (announced.has(screen)) return click_featureComingSoon();
  if (screen === 'form_7aOnlineTech') {
    // The list is asked for first; the screen shows what it has meanwhile.
    void screenOperations().form_7aMethods.click_refreshTechs();
    return changeForm('form_7aOnlineTech');
  }
  if (screen === 'form_7dStreamData') {
    if (globalData.connected) return changeForm('form_7dStreamData');
    changeForm('form_1aConnect');
    screenOperations().form_1aMethods.click_startBluetooth();
    return;
  }
  const named = screenNamed(screen, 'The live-sharing menu');
  if (named) changeForm(named);
}

export const form_7Methods = {
  click_viraDuzozerType,
};
