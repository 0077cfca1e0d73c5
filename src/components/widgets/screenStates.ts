// The screens' state objects by their names, for the components that are told
// a state by name (the length-limit notice). The composition root provides the
// record; a component injects it and never imports a screen.
import type { InjectionKey, ShallowRef } from 'vue';
import type { builtStates } from '../../app/screenTable';

export type ScreenStateName = keyof typeof builtStates;

/** Every built screen's state object under its own name, typed as that object. */
export type ScreenStates = { readonly [K in ScreenStateName]: (typeof builtStates)[K]['state'] };

/** Empty until the rest of the app has built its screens. */
export const screenStatesKey: InjectionKey<Readonly<ShallowRef<ScreenStates | null>>> =
  Symbol('screenStates');
