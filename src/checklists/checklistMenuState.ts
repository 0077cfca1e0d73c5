import { reactive, type DeepReadonly } from 'vue';
import type { ScreenName } from '../core/screens';

// The checklist menu: the six checklists a job can carry.

/** One row of the menu and the checklist it opens. */
export interface ChecklistLink {
  name: string;
  icon: string;
  /** The screen the row opens. */
  redirect: ScreenName;
  visible: boolean;
  /** The header of the opened screen. */
  headerText: string;
  /** The entry of the job's `checkLists` the checklist fills. */
  checklistIndex: string;
  /** The flag inside that entry that marks the checklist stored; null when the entry itself does. */
  checklistSubindex: string | null;
}

const link = (
  name: string,
  redirect: ScreenName,
  headerText: string,
  checklistIndex: string,
  checklistSubindex: string | null = null,
): ChecklistLink => ({
  name,
  icon: 'tasks',
  redirect,
  visible: true,
  headerText,
  checklistIndex,
  checklistSubindex,
});

export interface Form14fData {
  links: ChecklistLink[];
}

export function createForm14fData(): Form14fData {
  return {
    links: [
      link(
        'Mechanical CheckList',
        'form_14gMechFurnChecklist',
        'Mechanical Checklist',
        'mechFurnChecklist',
        'mechanicalCheck',
      ),
      link(
        'Gas Furnace CheckList',
        'form_14gMechFurnChecklist',
        'Gas Furnace Checklist',
        'mechFurnChecklist',
        'garFurnaceCheck',
      ),
      link('Energy Star CheckList', 'form_14hEnergyCheckList', 'Energy Star Checklist', 'energyStarChkList'),
      link('Custom CheckList', 'form_14iCustomCheckList', 'Custom Checklist', 'customChkList'),
      link(
        'Equipment Replacement CheckList',
        'form_14jEquipReplaceCheckList',
        'Equipment Replacement Checklist',
        'equipReplaceCheckList',
      ),
      link(
        'Zedor Commissioning CheckList',
        'form_14kZedorCommissioningCheckList',
        'Zedor Commissioning Checklist',
        'zedorCommCheckList',
      ),
    ],
  };
}

/** The menu's rows never change once built; nothing writes them. */
export const form_14fData: DeepReadonly<Form14fData> = reactive(createForm14fData());
