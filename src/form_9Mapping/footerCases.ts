// The footer's Back and Continue ("Review") on the probe mapping screen.
import { returnToPreviousScreen } from '../shell/backHandler';
import { click_finishMapping, leaveMappingBack } from './screenMethods';

function backFromMapping(): void {
  leaveMappingBack();
  returnToPreviousScreen();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_9Mapping: backFromMapping,
};

export const continueCases: Readonly<Record<string, () => void>> = {
  form_9Mapping: click_finishMapping,
};
