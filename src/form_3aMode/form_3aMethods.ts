/*
 * Passes click_modeType on, both by name and in a method table.
 */
import { click_modeType } from '../shell/jobModeChoice';

export { click_modeType };
export const form_3aMethods = { click_modeType };
