import { form_4fData } from './preInspectionState';
import { sectionComplete } from '../checklists/sectionRules';

/** The pre-inspection screen's computed part, merged into the live computed values: whether each section is complete. */
export const form_4fComputed = {
  Condenser: () => sectionComplete(form_4fData.preInspectOptions.Condenser),
  Evaporator: () => sectionComplete(form_4fData.preInspectOptions.Evaporator),
  Blower: () => sectionComplete(form_4fData.preInspectOptions.Blower),
  Filter: () => sectionComplete(form_4fData.preInspectOptions.Filter),
  /** The project type is never validated, so its section always counts as complete. */
  ProjectType: () => true,
};
