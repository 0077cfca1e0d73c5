/**
 * A `v-model` target over a store field: the input reads the field and hands
 * what is typed to the store's operation, so the input keeps its own
 * conversions (a number input still gives a number).
 */
export function entryModel<T>(read: () => T, write: (value: T) => void): { value: T } {
  return {
    get value() {
      return read();
    },
    set value(value: T) {
      write(value);
    },
  };
}
