import { globalData } from '../core/globalData';
import { changeForm, openScreen, screenNamed } from '../shell/navigation';
import { click_featureComingSoon } from '../shell/popups';

// The live-sharing menu. Chat, other companies' technicians and the forum are
// announced features: their rows answer with the coming-soon popup.

const announced = new Set(['form_7bCompanyChat', 'form_7cNewTech', 'form_7hChoice']);

export function click_viraDuzozerType(screen: string): void {
  if (announced.has(screen)) return click_featureComingSoon();
  if (screen === 'form_7aOnlineTech') {
    // The list is asked for as the screen opens; it shows what it has meanwhile.
    return openScreen('form_7aOnlineTech', 'refreshList');
  }
  if (screen === 'form_7dStreamData') {
    if (globalData.connected) return changeForm('form_7dStreamData');
    return openScreen('form_1aConnect', 'searchManifold');
  }
  const named = screenNamed(screen, 'The live-sharing menu');
  if (named) changeForm(named);
}

export const form_7Methods = {
  click_viraDuzozerType,
};
