import { reactive } from 'vue';

type TimerHandle = ReturnType<typeof setTimeout>;

/** State of the probe mapping screen. */
export interface Form9Data {
  /** The probe list box shows: the manifold has listed its probes on this link. */
  showProbesList: boolean;
  /** The manifold box shows: the manifold has streamed on this link. */
  show_Oskavelle_values: boolean;
  /** The aggregation timer. */
  interval_func_getMeasDataArr: ReturnType<typeof setInterval> | null;
  showModal_errorMapping: boolean;

  // What the map modal is choosing a point for.
  selected_Oskavelle_reading: boolean;
  selected_readingType: string;
  selected_currentMapping: string;
  /** Slot number; -1 for none. */
  selected_probe: number;
  showModal_map: boolean;

  // The probe awaiting removal; -1 for none.
  selected_probeId_delete: number;
  selected_probeAddress_delete: string | number;
  showModal_clickRemoveProbe: boolean;

  expandOskavelle: boolean;
  show_expandProbesList: boolean;
  /** "Minimize" while expanded, "Expand" while collapsed. */
  show_expandProbesListText: string;
  show_expandProbesListClass: string;
  /** The logging set-up lists the connected multimeters while true. */
  expandUEI: boolean;
  /** Probes in the last probe list. */
  probes_count: number;
  /** The permit-join loop's pending step. */
  func_allowTimeout: TimerHandle | null;

  // Outcome of the last mapping check.
  /** Location key to the number of mapped readings holding it. */
  validateData: Record<string, number>;
  /** One text per location key held more than once. */
  errorMapping: string[];

  // A new-mapping name entry that no markup shows.
  newProbeMappingDropdown: boolean;
  newMappingName: string;
}

export function createForm9Data(): Form9Data {
  return {
    showProbesList: false,
    show_Oskavelle_values: false,
    interval_func_getMeasDataArr: null,
    showModal_errorMapping: false,
    selected_Oskavelle_reading: false,
    selected_readingType: '',
    selected_currentMapping: '',
    selected_probe: -1,
    showModal_map: false,
    selected_probeId_delete: -1,
    selected_probeAddress_delete: -1,
    showModal_clickRemoveProbe: false,
    expandOskavelle: true,
    show_expandProbesList: true,
    show_expandProbesListText: 'Minimize',
    show_expandProbesListClass: 'fa fa-angle-up',
    expandUEI: true,
    probes_count: 0,
    func_allowTimeout: null,
    validateData: {},
    errorMapping: [],
    newProbeMappingDropdown: false,
    newMappingName: '',
  };
}

export const form_9Data: Form9Data = reactive(createForm9Data()) as Form9Data;
