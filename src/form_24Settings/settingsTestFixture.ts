// Test fixture for the units and settings screens: fresh screen states and
// their objects registered; the user database with its worker is the shared one.
import { resetState } from '../core/globalData';
import { registerMethods, registerState } from '../core/registry';
import { form_10Data, createForm10Data } from '../readings/form_10Data';
import { form_17Data, createForm17Data } from '../units/form_17Data';
import { form_17Methods } from '../form_17UnitOfMeasurements/form_17Methods';
import { form_24Data, createForm24Data } from '../settings/form_24Data';
import { form_24Methods } from './form_24Methods';

export function resetUnitsAndSettingsScreens(): void {
  resetState(form_10Data, createForm10Data());
  resetState(form_17Data, createForm17Data());
  resetState(form_24Data, createForm24Data());
  registerState('form_10Data', form_10Data);
  registerState('form_17Data', form_17Data);
  registerState('form_24Data', form_24Data);
  registerMethods('form_17Methods', form_17Methods);
  registerMethods('form_24Methods', form_24Methods);
}

export { useUserDb, type UserDbFixture } from '../test/userDbFixture';
