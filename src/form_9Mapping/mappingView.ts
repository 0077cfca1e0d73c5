import { reactive } from 'vue';

// What only the probe mapping screen's display uses: the open state of its
// boxes, the removal question with the probe it is about, the error dialog
// and the new-mapping entry. It lives as long as the app, as the screen's
// boxes stay as the technician left them.

export interface MappingView {
  expandOskavelle: boolean;
  show_expandProbesList: boolean;
  /** "Minimize" while expanded, "Expand" while collapsed. */
  show_expandProbesListText: string;
  show_expandProbesListClass: string;
  newProbeMappingDropdown: boolean;
  newMappingName: string;
  /** The probe the removal question is about; -1 for none. */
  selected_probeId_delete: number;
  selected_probeAddress_delete: string | number;
  showModal_clickRemoveProbe: boolean;
  showModal_errorMapping: boolean;
}

export function createMappingView(): MappingView {
  return {
    expandOskavelle: true,
    show_expandProbesList: true,
    show_expandProbesListText: 'Minimize',
    show_expandProbesListClass: 'fa fa-angle-up',
    newProbeMappingDropdown: false,
    newMappingName: '',
    selected_probeId_delete: -1,
    selected_probeAddress_delete: -1,
    showModal_clickRemoveProbe: false,
    showModal_errorMapping: false,
  };
}

export const mappingView: MappingView = reactive(createMappingView());

/** Back to the view of a first visit. */
export function resetMappingView(): void {
  Object.assign(mappingView, createMappingView());
}
