import { computed, type WritableComputedRef } from 'vue';

/**
 * One writable model per key, made the first time a row asks for it, for a
 * `v-model="model(key).value"` on a store's field inside a `v-for`. The
 * store's operation writes, and `v-model` keeps its own input handling: no
 * write while an input method composes a word, and its modifiers.
 */
export function keyedModels<K, T>(
  read: (key: K) => T,
  write: (key: K, value: T) => void,
): (key: K) => WritableComputedRef<T> {
  const made = new Map<K, WritableComputedRef<T>>();
  return (key) => {
    let model = made.get(key);
    if (!model) {
      model = computed({ get: () => read(key), set: (value) => write(key, value) });
      made.set(key, model);
    }
    return model;
  };
}
