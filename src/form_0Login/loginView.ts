import { reactive, type DeepReadonly } from 'vue';

// What only the login screen's display uses: the tab shown.

export type LoginTab = 'Sign In' | 'Sign Up';

interface LoginView {
  selectedTab: LoginTab;
}

const view = reactive<LoginView>({ selectedTab: 'Sign In' });

export const loginView: DeepReadonly<LoginView> = view;

export function selectLoginTab(tab: LoginTab): void {
  view.selectedTab = tab;
}
