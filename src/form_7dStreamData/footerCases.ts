// Exit on the stream screen: a running stream stops first (its final write follows at the next tick).
import { globalData } from '../core/globalData';
import { returnToPreviousScreen } from '../shell/backHandler';
import { click_stopViraDuzozer } from './form_7dMethods';

function exitStream(): void {
  if (globalData.streamViraDuzozer) click_stopViraDuzozer();
  returnToPreviousScreen();
}

export const backCases: Readonly<Record<string, () => void>> = {
  form_7dStreamData: exitStream,
};

export const continueCases: Readonly<Record<string, () => void>> = {};
