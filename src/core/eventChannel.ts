// A typed channel from a lower layer up to handlers the composition root wires:
// the lower module declares what it tells and emits it; until the handlers are
// wired (and for those not given) an event does nothing.

type Handlers<E> = { [K in keyof E]: (...args: never[]) => void };

export interface EventChannel<E extends Handlers<E>> {
  /** Wires the handlers; the ones not given do nothing. */
  wire(given: Partial<E>): void;
  /** Calls the event's handler; what it returns is handed back (a promise of its work, where it has one). */
  emit<K extends keyof E>(event: K, ...args: Parameters<E[K]>): ReturnType<E[K]>;
}

export function eventChannel<E extends Handlers<E>>(unwired: E): EventChannel<E> {
  let handlers: E = { ...unwired };
  return {
    wire(given) {
      handlers = { ...unwired, ...given };
    },
    emit(event, ...args) {
      const handler = handlers[event] as unknown as (...a: typeof args) => ReturnType<E[typeof event]>;
      return handler(...args);
    },
  };
}
