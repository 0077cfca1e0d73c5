import { reactive, type DeepReadonly } from 'vue';

type TimerHandle = ReturnType<typeof setTimeout>;

/** State of the probe mapping screen. */
export interface Form9Data {
  /** The probe list box shows: the manifold has listed its probes on this link. */
  showProbesList: boolean;
  /** The manifold box shows: the manifold has streamed on this link. */
  show_Oskavelle_values: boolean;
  /** The aggregation timer. */
  interval_func_getMeasDataArr: ReturnType<typeof setInterval> | null;

  // What the map modal is choosing a point for.
  selected_Oskavelle_reading: boolean;
  selected_readingType: string;
  selected_currentMapping: string;
  /** Slot number; -1 for none. */
  selected_probe: number;
  showModal_map: boolean;

  // The probe awaiting removal; -1 for none.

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
}

export function createForm9Data(): Form9Data {
  return {
    showProbesList: false,
    show_Oskavelle_values: false,
    interval_func_getMeasDataArr: null,
    selected_Oskavelle_reading: false,
    selected_readingType: '',
    selected_currentMapping: '',
    selected_probe: -1,
    showModal_map: false,
    expandUEI: true,
    probes_count: 0,
    func_allowTimeout: null,
    validateData: {},
    errorMapping: [],
  };
}

/** Only this module writes the state; everyone else reads it. */
const state: Form9Data = reactive(createForm9Data()) as Form9Data;

export const form_9Data: DeepReadonly<Form9Data> = state;

/** A choice of the map dialog: the reading tapped (the manifold's or a probe's) and what it is mapped to. */
export type MappingChoiceField =
  | 'selected_Oskavelle_reading'
  | 'selected_probe'
  | 'selected_readingType'
  | 'selected_currentMapping'
  | 'showModal_map';

export function setMappingChoice(entries: Partial<Pick<Form9Data, MappingChoiceField>>): void {
  Object.assign(state, entries);
}

/** The open state of the multimeter list that the logging set-up shares. */
export function setMetersListOpen(open: boolean): void {
  state.expandUEI = open;
}

/** The aggregation timer's handle; null once it is stopped. */
export function setAggregationTimer(timer: Form9Data['interval_func_getMeasDataArr']): void {
  state.interval_func_getMeasDataArr = timer;
}

/** The outcome of the mapping check that the error dialog shows. */
export function setMappingCheckOutcome(validateData: Record<string, number>, errorMapping: string[]): void {
  state.validateData = validateData;
  state.errorMapping = errorMapping;
}

/**
 * The fields the manifold link keeps on the mapping screen (the boxes it
 * shows, the probe count, the permit-join step), handed to the link; every
 * write goes through this store.
 */
export const mappingLinkFields = {
  get showProbesList(): boolean {
    return state.showProbesList;
  },
  set showProbesList(shown: boolean) {
    state.showProbesList = shown;
  },
  get show_Oskavelle_values(): boolean {
    return state.show_Oskavelle_values;
  },
  set show_Oskavelle_values(shown: boolean) {
    state.show_Oskavelle_values = shown;
  },
  get probes_count(): number {
    return state.probes_count;
  },
  set probes_count(count: number) {
    state.probes_count = count;
  },
  get func_allowTimeout(): Form9Data['func_allowTimeout'] {
    return state.func_allowTimeout;
  },
  set func_allowTimeout(step: Form9Data['func_allowTimeout']) {
    state.func_allowTimeout = step;
  },
};
