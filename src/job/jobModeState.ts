import { reactive, type DeepReadonly } from 'vue';

/** One entry of the job mode screen. */
export interface ModeLink {
  name: string;
  icon: string;
  redirect: string;
  /** "legacy": the basic timeline; "vuz": the vuz timeline. */
  jobType: string;
}

/** State of the job mode screen. */
export interface Form3aData {
  /** The mode chosen last; the next creation reads it. */
  jobType: string;
  links: ModeLink[];
}

export function createForm3aData(): Form3aData {
  return {
    jobType: '',
    links: [
      { name: 'Oskavelle Basic Mode', icon: 'briefcase', redirect: 'form_4aJobInfo', jobType: 'legacy' },
      { name: 'Oskavelle Vuz Mode', icon: 'cubes', redirect: 'form_4aJobInfo', jobType: 'vuz' },
    ],
  };
}

const state = reactive(createForm3aData()) as Form3aData;

export const form_3aData: DeepReadonly<Form3aData> = state;

/** The mode the next job is created in ("legacy", "vuz"). */
export function setJobType(jobType: string): void {
  state.jobType = jobType;
}
