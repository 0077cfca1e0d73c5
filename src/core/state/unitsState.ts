// Units, the selected system profile and its mirrors, atmosphere, capacity and
// airflow, job flags: one factory per field group, each written by its own module.
import { createAtmosphereCapacityState, type AtmosphereCapacityState } from './atmosphereCapacityState';
import { createDisplayUnitsState, type DisplayUnitsState } from './displayUnitsState';
import { createOpenJobState, type OpenJobState } from './openJobState';
import { createProfileState, type ProfileState } from './profileState';

export type { SelectedRefrigerant, NumberChoice } from './profileState';
export { NO_CALC_PRESSURE } from './atmosphereCapacityState';

/** Units, the selected system profile and its mirrors, atmosphere, capacity and airflow, job flags. */
export type UnitsState = DisplayUnitsState & ProfileState & AtmosphereCapacityState & OpenJobState;

export function createUnitsState(): UnitsState {
  return {
    ...createDisplayUnitsState(),
    ...createProfileState(),
    ...createAtmosphereCapacityState(),
    ...createOpenJobState(),
  };
}
