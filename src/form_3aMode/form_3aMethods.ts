import { click_modeType } from '../global/jobModeChoice';

export { click_modeType };
export const form_3aMethods = { click_modeType };
