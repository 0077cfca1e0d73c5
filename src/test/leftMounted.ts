// The components a test file leaves mounted end with the file. Files of the
// full set-up share one load of the app's modules, so a component left
// mounted would go on rendering the next file's state (a file loaded alone
// takes its components with it).
import { afterAll } from 'vitest';
import { config, type VueWrapper } from '@vue/test-utils';

const rootWrappers = new Set<VueWrapper>();
let tracking = false;

/** Registers, for the file being loaded, the unmounting of what it left mounted. */
export function unmountLeftComponentsAfterFile(): void {
  if (!tracking) {
    config.plugins.VueWrapper.install((wrapper) => {
      // Only the wrapper mount() returns owns an app; found components do not.
      if ((wrapper as unknown as { __app: unknown }).__app) rootWrappers.add(wrapper);
      return {};
    });
    tracking = true;
  }
  afterAll(() => {
    for (const wrapper of rootWrappers) if (!wrapper.vm.$.isUnmounted) wrapper.unmount();
    rootWrappers.clear();
  });
}
