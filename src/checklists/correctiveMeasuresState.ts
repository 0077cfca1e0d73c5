import { reactive, type DeepReadonly } from 'vue';

// The corrective-measures menu: maintenance, refrigerant adjustment and
// airflow correction, each marked once the job holds it.

export const MAINTENANCE_LINK = 0;
export const REFRIGERANT_LINK = 1;
export const AIRFLOW_LINK = 2;

export interface CorrectiveLink {
  name: string;
  icon: string;
  /** Selects the action: the maintenance screen, or one of the two gauge panels. */
  redirect: 'form_14aMaintanenceChecklist' | 'form_14bRefrigerantsAdj' | 'form_14cAirflow';
  visible: boolean;
  filled: boolean;
  /** Shown while the opened screen is up (maintenance only). */
  headerText?: string;
}

export interface Form14Data {
  links: CorrectiveLink[];
}

export function createForm14Data(): Form14Data {
  return {
    links: [
      {
        name: 'Maintenance CheckList',
        icon: 'list',
        redirect: 'form_14aMaintanenceChecklist',
        visible: true,
        filled: false,
        headerText: 'Maintenance Checklist',
      },
      {
        name: 'Refrigerant Adjustment',
        icon: 'flask',
        redirect: 'form_14bRefrigerantsAdj',
        visible: true,
        filled: false,
      },
      {
        name: 'Airflow Correction',
        icon: 'snowflake',
        redirect: 'form_14cAirflow',
        visible: true,
        filled: false,
      },
    ],
  };
}

const state = reactive(createForm14Data()) as Form14Data;

export const form_14Data: DeepReadonly<Form14Data> = state;

/** A link's mark: the job holds that measure. */
export function setMeasureFilled(link: number, filled: boolean): void {
  state.links[link].filled = filled;
}

/** Airflow correction means nothing for refrigeration, so the menu lists it only for other systems. */
export function setAirflowLinkVisible(visible: boolean): void {
  state.links[AIRFLOW_LINK].visible = visible;
}
