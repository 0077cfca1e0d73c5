import { reactive } from 'vue';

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

export const form_3aData: Form3aData = reactive(createForm3aData()) as Form3aData;
