/** Jobs handed over by other applications. */
export interface HandedOverJobsState {
  /** A custom-scheme link that arrived while nobody was signed in. */
  externalURL: string | null;
  stKey: string | null;
  isSTUser: boolean;
  isTQUser: boolean;
}

export function createHandedOverJobsState(): HandedOverJobsState {
  return {
    externalURL: null,
    stKey: null,
    isSTUser: false,
    isTQUser: false,
  };
}
