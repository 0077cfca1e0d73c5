// All timers go through here, looked up at call time, so tests' fake timers drive them.
export const clock = {
  setTimeout: (fn: () => void, ms: number) => globalThis.setTimeout(fn, ms),
  clearTimeout: (id: ReturnType<typeof setTimeout> | null | undefined) => {
    if (id != null) globalThis.clearTimeout(id);
  },
  setInterval: (fn: () => void, ms: number) => globalThis.setInterval(fn, ms),
  clearInterval: (id: ReturnType<typeof setInterval> | null | undefined) => {
    if (id != null) globalThis.clearInterval(id);
  },
  now: () => Date.now(),
};
