// The checklist's input fields show a reading as it is stored and hand on
// what is typed as it is: the record keeps texts unconverted.

/** The text an input shows for a stored value: empty for a value never entered. */
export const fieldText = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The text typed into the input an event came from ("" once emptied). */
export const typedText = (event: Event): string => (event.target as HTMLInputElement).value;
