import { form_14aData } from './maintenanceChecklistState';
import { sectionComplete } from '../checklists/sectionComplete';

/** The maintenance checklist's computed part, merged into the live computed values: one completion test per section. */
export const form_14aComputed = {
  condenser: () => sectionComplete(form_14aData.info, 'condenser'),
  evaporator: () => sectionComplete(form_14aData.info, 'evaporator'),
  filter: () => sectionComplete(form_14aData.info, 'filter'),
  blower: () => sectionComplete(form_14aData.info, 'blower'),
};
