// Test fixture for the units and settings screens: fresh screen states; the
// user database with its worker is the shared one.
import { resetState } from '../core/globalData';
import { form_10Data, createForm10Data } from '../readings/gaugeState';
import { form_17Data, createForm17Data } from '../units/unitSettingsState';
import { form_24Data, createForm24Data } from '../settings/settingsState';

export function resetUnitsAndSettingsScreens(): void {
  resetState(form_10Data, createForm10Data());
  resetState(form_17Data, createForm17Data());
  resetState(form_24Data, createForm24Data());
}

export { useUserDb, type UserDbFixture } from './userDbFixture';
