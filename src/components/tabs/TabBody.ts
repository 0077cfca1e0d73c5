import {
  defineComponent,
  getCurrentInstance,
  isVNode,
  onMounted,
  watch,
  type ComponentInternalInstance,
  type VNode,
} from 'vue';

// The contents of a tab pane. A pane that is not selected keeps its contents
// (their components, local state and page elements stay), but does not render
// them: every component inside stops following its data until the pane is
// selected again, when each renders once with what changed meanwhile. A
// screen's hidden tabs then cost nothing while the readings change.

/** Each component of a rendered tree, outermost first; `enter` decides whether to look inside one. */
function eachComponent(
  vnode: VNode,
  visit: (instance: ComponentInternalInstance) => void,
  enter: (instance: ComponentInternalInstance) => boolean,
): void {
  const instance = vnode.component;
  if (instance) {
    visit(instance);
    if (enter(instance)) eachComponent(instance.subTree, visit, enter);
    return;
  }
  if (vnode.suspense?.activeBranch) eachComponent(vnode.suspense.activeBranch, visit, enter);
  if (Array.isArray(vnode.children)) {
    for (const child of vnode.children) if (isVNode(child)) eachComponent(child, visit, enter);
  }
}

export const TabBody = defineComponent({
  name: 'TabBody',
  props: {
    /** The pane is not selected: its contents stop rendering. */
    paused: { type: Boolean, default: false },
  },
  setup(props, { slots }) {
    const self = getCurrentInstance() as ComponentInternalInstance;
    /** A pane inside that is not selected keeps its own contents paused. */
    const managesItsOwn = (instance: ComponentInternalInstance) =>
      instance !== self && instance.type === TabBody && instance.props.paused === true;

    /** A pane around this one is not selected: it resumes this one's contents when it is. */
    function heldByOuterPane(): boolean {
      for (let i = self.parent; i; i = i.parent)
        if (i.type === TabBody && i.props.paused === true) return true;
      return false;
    }

    function setPaused(paused: boolean): void {
      if (!paused && heldByOuterPane()) return;
      if (paused) {
        self.effect.pause();
        eachComponent(
          self.subTree,
          (i) => i.effect.pause(),
          () => true,
        );
      } else {
        // Outermost first: each renders after its parent, with what changed while paused.
        self.effect.resume();
        eachComponent(
          self.subTree,
          (i) => {
            if (!managesItsOwn(i)) i.effect.resume();
          },
          (i) => !managesItsOwn(i),
        );
      }
    }

    watch(
      () => props.paused,
      (paused) => setPaused(paused),
      { flush: 'sync' },
    );
    // A pane made while not selected renders once, then waits.
    onMounted(() => {
      if (props.paused) setPaused(true);
    });
    return () => slots.default?.();
  },
});
