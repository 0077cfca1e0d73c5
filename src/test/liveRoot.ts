// A root instance over the live computed values, as the app creates it, for
// tests that read members through the root (cached) and templates that show them.
import { createApp, defineComponent, type App, type VNodeChild } from 'vue';
import {
  computedLive,
  registerLiveRoot,
  unregisterLiveRoot,
  type LiveMember,
  type LiveValues,
} from '../diagnostics/computedLive';

export interface MountedLiveRoot {
  /** The root's members, read as code reads them. */
  live: LiveValues & Record<string, unknown>;
  /** A member read from a method of the root. */
  readFromMethod(name: string): unknown;
  element: HTMLElement;
  unmount(): void;
}

const mounted = new Set<App>();

export function mountLiveRoot(
  options: { members?: Record<string, LiveMember>; render?: (live: LiveValues) => VNodeChild } = {},
): MountedLiveRoot {
  const render = options.render;
  const app = createApp(
    defineComponent({
      computed: options.members ?? computedLive,
      created() {
        registerLiveRoot(this);
      },
      unmounted() {
        unregisterLiveRoot(this);
      },
      methods: {
        readFromMethod(name: string): unknown {
          return (this as unknown as Record<string, unknown>)[name];
        },
      },
      render() {
        return render ? render(this as unknown as LiveValues) : null;
      },
    }),
  );
  const element = document.createElement('div');
  const vm = app.mount(element) as unknown as LiveValues &
    Record<string, unknown> & { readFromMethod(name: string): unknown };
  mounted.add(app);
  return {
    live: vm,
    readFromMethod: (name) => vm.readFromMethod(name),
    element,
    unmount: () => {
      if (mounted.delete(app)) app.unmount();
    },
  };
}

/** Unmounts every root a test mounted (afterEach). */
export function unmountLiveRoots(): void {
  for (const app of mounted) app.unmount();
  mounted.clear();
}
