import { reactive, type DeepReadonly } from 'vue';
import { toCloneable } from '../sync/cloneable';
import { blankPhotoSlot, type PhotoSlot } from '../core/photoSlot';

// The maintenance checklist: what was cleaned, why a part was not, whether
// bent condenser fins were repaired, and the photos after cleaning.

/** "" while unanswered. */
export type Answer = '' | boolean;

export interface CleanedSection {
  isClean: Answer;
  /** Why it was not cleaned; kept as typed even once `isClean` turns true. */
  inputVal: string;
}

export interface MaintenanceRecord {
  condenser: CleanedSection & { isbentFinRepaired: Answer; image: PhotoSlot };
  evaporator: CleanedSection & { image: PhotoSlot };
  filter: CleanedSection & { filter1: { image: PhotoSlot }; filter2: { image: PhotoSlot } };
  blower: CleanedSection & { image: PhotoSlot };
}

export type MaintenanceSection = keyof MaintenanceRecord;

export function freshMaintenanceRecord(): MaintenanceRecord {
  return {
    condenser: {
      isClean: '',
      isbentFinRepaired: '',
      image: blankPhotoSlot('Cleaned Condenser Photo'),
      inputVal: '',
    },
    evaporator: { isClean: '', image: blankPhotoSlot('Cleaned Evaporator Photo'), inputVal: '' },
    filter: {
      isClean: '',
      filter1: { image: blankPhotoSlot('Cleaned Filter 1 Photo') },
      filter2: { image: blankPhotoSlot('Cleaned Filter 2 Photo') },
      inputVal: '',
    },
    blower: { isClean: '', image: blankPhotoSlot('Cleaned Blower Photo'), inputVal: '' },
  };
}

export interface SectionView {
  key: MaintenanceSection;
  name: string;
  isActive: boolean;
}

export interface Form14aData {
  info: MaintenanceRecord;
  /** Which section is open; kept between visits. */
  uiMapping: SectionView[];
}

export function createForm14aData(): Form14aData {
  return {
    info: freshMaintenanceRecord(),
    uiMapping: [
      { key: 'condenser', name: 'Condenser', isActive: true },
      { key: 'evaporator', name: 'Evaporator', isActive: false },
      { key: 'filter', name: 'Filter', isActive: false },
      { key: 'blower', name: 'Blower', isActive: false },
    ],
  };
}

const state = reactive(createForm14aData()) as Form14aData;

export const form_14aData: DeepReadonly<Form14aData> = state;

export function resetMaintenanceRecord(): void {
  state.info = freshMaintenanceRecord();
}

/** The screen works on a copy of the job's record; the job changes only on Submit. */
export function loadMaintenanceRecord(record: MaintenanceRecord): void {
  state.info = toCloneable(record);
}

/** Opens the named section and closes the others; the open one's header closes it. */
export function toggleMaintenanceSection(name: string): void {
  for (const view of state.uiMapping) view.isActive = view.name === name ? !view.isActive : false;
}

export function setMaintenanceAnswer(
  section: MaintenanceSection,
  field: 'isClean' | 'isbentFinRepaired',
  answer: Answer,
): void {
  (state.info[section] as unknown as Record<string, unknown>)[field] = answer;
}

/** Why the section was not cleaned, as typed. */
export function setNotCleanedReason(section: MaintenanceSection, text: string): void {
  state.info[section].inputVal = text;
}
