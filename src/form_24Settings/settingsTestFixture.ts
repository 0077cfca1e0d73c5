// Test fixture for the units and settings screens: fresh screen states; the
// user database with its worker is the shared one.
import { resetState } from '../core/globalData';
import { form_10Data, createForm10Data } from '../readings/form_10Data';
import { form_17Data, createForm17Data } from '../units/form_17Data';
import { form_24Data, createForm24Data } from '../settings/form_24Data';

export function resetUnitsAndSettingsScreens(): void {
  resetState(form_10Data, createForm10Data());
  resetState(form_17Data, createForm17Data());
  resetState(form_24Data, createForm24Data());
}

export { useUserDb, type UserDbFixture } from '../test/userDbFixture';
