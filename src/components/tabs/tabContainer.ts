import {
  defineComponent,
  h,
  inject,
  onBeforeUnmount,
  onMounted,
  provide,
  reactive,
  ref,
  type InjectionKey,
  type PropType,
} from 'vue';
import {
  registerTabWidget,
  selectTabIn,
  tabAnchor,
  tabHeaderText,
  unregisterTabWidget,
  type ContainerKind,
  type PaneState,
  type TabRecord,
  type TabWidget,
} from '../../shell/tabs';
import AppIcon from '../AppIcon.vue';
import './tabs.css';

// The four tab containers. Each keeps its panes in markup order, draws their
// headers and selects by name; the screen logic of a selection is in
// shell/tabs.ts.

export interface ContainerLink {
  kind: ContainerKind;
  register(pane: PaneState, element: () => Element | null): void;
  unregister(pane: PaneState): void;
  /** A pane's element is in the page now: markup order can be read. */
  placed(): void;
  selectTab(tab: TabRecord): void;
}

export const TAB_CONTAINER: InjectionKey<ContainerLink> = Symbol('tab container');

/** The container a pane sits in; panes outside one simply keep their own state. */
export function useTabContainer(): ContainerLink | null {
  return inject(TAB_CONTAINER, null);
}

interface Registered {
  pane: PaneState;
  element: () => Element | null;
}

function byDocumentOrder(a: Registered, b: Registered): number {
  const ea = a.element();
  const eb = b.element();
  if (!ea || !eb) return 0;
  return ea.compareDocumentPosition(eb) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}

function defineTabContainer(kind: ContainerKind, componentName: string) {
  return defineComponent({
    name: componentName,
    props: {
      /** Registers the widget under this name, so code can select its tabs. */
      refname: { type: String as PropType<string>, default: '' },
    },
    setup(props, { slots, expose }) {
      const registered = reactive<Registered[]>([]);
      const tabs = reactive<PaneState[]>([]);
      const currentTab = ref<TabRecord | null>(null);

      const order = () => {
        registered.sort(byDocumentOrder);
        tabs.splice(0, tabs.length, ...registered.map((r) => r.pane));
      };

      const selectTab = (tab: TabRecord) => {
        if (kind === 'tabsnotext') currentTab.value = tab;
        selectTabIn(kind, tabs, tab);
      };

      const link: ContainerLink = {
        kind,
        register: (pane, element) => {
          registered.push({ pane, element });
          order();
        },
        unregister: (pane) => {
          const at = registered.findIndex((r) => r.pane === pane);
          if (at >= 0) registered.splice(at, 1);
          order();
        },
        placed: order,
        selectTab,
      };
      provide(TAB_CONTAINER, link);

      const widget: TabWidget = { selectTab, tabs };
      expose({ selectTab, tabs, currentTab });
      onMounted(() => {
        order();
        if (props.refname) registerTabWidget(props.refname, widget);
      });
      onBeforeUnmount(() => {
        if (props.refname) unregisterTabWidget(props.refname, widget);
      });

      const header = (pane: PaneState) => {
        const showText = kind !== 'tabsnotext' || pane.isActive;
        const glow =
          kind === 'tabsnotext' && pane.startglowing
            ? pane.isActive
              ? pane.glowingclass
              : pane.glowingiconclass
            : '';
        return h(
          'li',
          {
            key: pane.name,
            class: ['tab-header', { 'is-active': pane.isActive }, glow],
            role: 'presentation',
          },
          [
            h(
              'a',
              {
                href: tabAnchor(pane.name),
                role: 'tab',
                'aria-selected': pane.isActive ? 'true' : 'false',
                // An icon tab without its text still has a name.
                'aria-label': showText ? undefined : tabHeaderText(pane),
                onClick: (e: Event) => {
                  e.preventDefault();
                  selectTab(pane);
                },
              },
              [
                pane.icona ? h(AppIcon, { name: pane.icona }) : null,
                showText ? h('span', { class: 'tab-header-text' }, tabHeaderText(pane)) : null,
              ],
            ),
          ],
        );
      };

      return () =>
        h('div', { class: ['tab-container', `tab-container-${kind}`] }, [
          h('ul', { class: 'tab-headers', role: 'tablist' }, tabs.map(header)),
          h('div', { class: 'tab-panes' }, slots.default?.()),
        ]);
    },
  });
}

/** Boxed, centred headers. */
export const Tabs = defineTabContainer('tabs', 'tabs');
/** Full-width toggle buttons. */
export const TogglingTabs = defineTabContainer('togglingtabs', 'togglingtabs');
/** Boxed, left-aligned headers; the profile screen's evaporators. */
export const TabsAlignLeft = defineTabContainer('tabsalignleft', 'tabsalignleft');
/** Large icon buttons; only the active one shows its name. */
export const TabsNoText = defineTabContainer('tabsnotext', 'tabsnotext');
