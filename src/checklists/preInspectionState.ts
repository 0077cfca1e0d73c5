/*
 * Keeps the pre-inspection answers and their screen marks in one module-wide reactive object,
 * which readers see through a readonly type and change through the setters below. A reset swaps in
 * a fresh set of defaults, and a load resets first and then lays the stored answers over those
 * defaults. Section names, headers, open flags and error marks are screen state: a load takes only
 * each section's `info` from the stored record.
 */
import { reactive, type DeepReadonly } from 'vue';
import { toCloneable } from '../sync/cloneable';
import { blankPhotoSlot, type PhotoSlot } from '../core/photoSlot';

// The pre-inspection of a refrigerant system: how dirty each part is, its
// coil type, whether a dirty part can be reached, and "before" photos.

export const NOT_RATED = 'Rate Cleanliness';
/**
 * Answers hold the whole label as text, so rewording one leaves records stored with the old
 * wording matching no option.
 */
export const VERY_CLEAN = '1 (Very Clean : 0-30% Dirty)';
export const cleanOptions: readonly string[] = [
  NOT_RATED,
  VERY_CLEAN,
  '2 (Partially Clean : 31-50% Dirty)',
  '3 (Extremely Dirty : 51-100% Dirty)',
];
export const STANDARD_COIL = 'Standard fin and tube';
export const coilTypes: readonly string[] = [STANDARD_COIL, 'Micro-Channel'];

/**
 * The optional fields vary by section: a coil type for Condenser and Evaporator, access answers
 * for Evaporator and Blower, and two photos instead of one for Filter.
 */
export interface RatedInfo {
  ratedCleanliness: string;
  coilType?: string;
  accessible?: boolean;
  notAccessibleReason?: string;
  image?: PhotoSlot;
  image1?: PhotoSlot;
  image2?: PhotoSlot;
}

export interface ProjectTypeInfo {
  iszedaduOperable: boolean;
  projectType: string;
}

export interface RatedSection {
  name: string;
  header1: string;
  header2?: string;
  showAccessibleQues: boolean;
  isError: boolean;
  isError2?: boolean;
  isActive: boolean;
  info: RatedInfo;
}

export interface PreInspectOptions {
  Condenser: RatedSection;
  Evaporator: RatedSection;
  Blower: RatedSection;
  Filter: RatedSection;
  ProjectType: { name: string; isActive: boolean; info: ProjectTypeInfo };
}

export type RatedKey = 'Condenser' | 'Evaporator' | 'Blower' | 'Filter';
export const RATED_KEYS: readonly RatedKey[] = ['Condenser', 'Evaporator', 'Blower', 'Filter'];
export const SECTION_KEYS: readonly (keyof PreInspectOptions)[] = [...RATED_KEYS, 'ProjectType'];

/**
 * Builds new objects on each call, so edits never reach a later set of defaults. Condenser starts
 * as the one open section.
 */
export function createPreInspectOptions(): PreInspectOptions {
  return {
    Condenser: {
      name: 'Condenser',
      header1: 'Condenser Cleanliness Score',
      header2: 'Condenser Coil Type',
      showAccessibleQues: false,
      isError: false,
      isActive: true,
      info: {
        ratedCleanliness: NOT_RATED,
        coilType: STANDARD_COIL,
        image: blankPhotoSlot('Condenser Photo'),
      },
    },
    Evaporator: {
      name: 'Evaporator',
      header1: 'Evaporator Cleanliness Score',
      header2: 'Evaporator Coil Type',
      showAccessibleQues: true,
      isError: false,
      isError2: false,
      isActive: false,
      info: {
        ratedCleanliness: NOT_RATED,
        coilType: STANDARD_COIL,
        notAccessibleReason: '',
        accessible: true,
        image: blankPhotoSlot('Evaporator Photo'),
      },
    },
    Blower: {
      name: 'Blower',
      header1: 'Blower Cleanliness Score',
      showAccessibleQues: true,
      isError: false,
      isError2: false,
      isActive: false,
      info: {
        ratedCleanliness: NOT_RATED,
        notAccessibleReason: '',
        accessible: true,
        image: blankPhotoSlot('Blower Photo'),
      },
    },
    Filter: {
      name: 'Filter',
      header1: 'Filter Cleanliness Score',
      showAccessibleQues: false,
      isError: false,
      isActive: false,
      info: {
        ratedCleanliness: NOT_RATED,
        image1: blankPhotoSlot('Filter 1 Photo'),
        image2: blankPhotoSlot('Filter 2 Photo'),
      },
    },
    ProjectType: {
      name: 'Project Type',
      isActive: false,
      info: { iszedaduOperable: false, projectType: '' },
    },
  };
}

export interface Form4fData {
  showError: boolean;
  cleanOptions: readonly string[];
  preInspectOptions: PreInspectOptions;
}

export function createForm4fData(): Form4fData {
  return { showError: false, cleanOptions, preInspectOptions: createPreInspectOptions() };
}

const state = reactive(createForm4fData()) as Form4fData;

/**
 * The same object as `state`, not a copy; the readonly part exists only in the types.
 */
export const form_4fData: DeepReadonly<Form4fData> = state;

export function resetPreInspection(): void {
  // Assigns into the existing object because `form_4fData` points at it. The sections themselves
  // are replaced, so a section reference taken before a reset no longer follows the state.
  Object.assign(state, createForm4fData());
}

/** Each stored part replaces its section's answers with a copy; other keys are ignored, missing ones keep their start. */
export function loadPreInspection(stored: Record<string, unknown>): void {
  resetPreInspection();
  // Must be read after the reset, which replaces `preInspectOptions`.
  const options = state.preInspectOptions as unknown as Record<string, { info: unknown }>;
  for (const key of SECTION_KEYS) {
    const part = stored[key];
    // The merge is one level deep: a stored Filter part with only `ratedCleanliness` keeps both
    // blank photo slots, while a stored `image1` replaces that whole slot.
    if (typeof part === 'object' && part !== null && !Array.isArray(part))
      options[key].info = { ...(options[key].info as object), ...(toCloneable(part) as object) };
  }
}

/** Opens the named section and closes the others; the open one's header closes it. */
export function togglePreInspectSection(name: string): void {
  // Matches the display name, not the key: "Project Type" toggles that section, while
  // "ProjectType" matches none and closes all five.
  for (const key of SECTION_KEYS) {
    const section = state.preInspectOptions[key];
    section.isActive = section.name === name ? !section.isActive : false;
  }
}

type RatedField = 'ratedCleanliness' | 'coilType' | 'accessible' | 'notAccessibleReason';

/**
 * `F` ties the value's type to the field. Setting `accessible` leaves any typed reason in place.
 */
export function setRatedAnswer<F extends RatedField>(key: RatedKey, field: F, value: RatedInfo[F]): void {
  state.preInspectOptions[key].info[field] = value;
}

/** "Is Equipment in Operating Condition?" */
export function setOperable(operable: boolean): void {
  state.preInspectOptions.ProjectType.info.iszedaduOperable = operable;
}

/** A section's error marks: unrated, and (where asked) a missing reason it cannot be reached. */
export function setRatedErrors(key: RatedKey, unrated: boolean, reasonMissing?: boolean): void {
  const section = state.preInspectOptions[key];
  section.isError = unrated;
  // Leaving out `reasonMissing` keeps the earlier mark; passing false clears it.
  if (reasonMissing !== undefined) section.isError2 = reasonMissing;
}

export function setPreInspectErrorShown(shown: boolean): void {
  state.showError = shown;
}
