// The record of screen states that the shell provides to every component it
// draws. It lives apart from the screens so the start's shell can provide it
// before the rest of the app is fetched; the screens' registration fills it.
import { shallowRef } from 'vue';
import type { ScreenStates } from '../components/widgets/screenStates';

export const providedScreenStates = shallowRef<ScreenStates | null>(null);
