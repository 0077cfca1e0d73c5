import { func_resetModelValues } from '../shell/resetModelValues';
import { stepBack } from '../shell/navigation';

// Footer cases of the connect screen: Back (also its "Go Back" button) resets
// the screen and returns to the main menu. It has no Continue.

function backConnectScreen(): void {
  func_resetModelValues('form_1dConnectZelvo');
  stepBack();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_1dConnectZelvo: backConnectScreen,
};

export const continueCases: Readonly<Record<string, () => void>> = {};
