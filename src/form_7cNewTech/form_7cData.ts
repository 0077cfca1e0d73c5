import { reactive } from 'vue';

/** The mock-up of connecting to technicians of other companies. */
export interface Form7cData {
  /** The sample search result shows. */
  showResults: boolean;
  /** The sample result still offers "Request to Connect". */
  connectRequest: boolean;
  /** The search view shows, not the request lists. */
  searchTech: boolean;
}

export function createForm7cData(): Form7cData {
  return { showResults: false, connectRequest: true, searchTech: true };
}

export const form_7cData: Form7cData = reactive(createForm7cData());

export const form_7cMethods = {
  click_changeSearchType(): void {
    form_7cData.searchTech = !form_7cData.searchTech;
  },
  click_searchTechs(): void {
    form_7cData.showResults = true;
  },
  click_requestToConnect(): void {
    form_7cData.connectRequest = false;
  },
};
