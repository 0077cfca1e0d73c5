import { reactive } from 'vue';

/**
 * Open state of the profile screen's Condenser, Evaporator and System Targets
 * sections. It lives as long as the app, so a section folded once stays
 * folded the next time the screen is shown.
 */
export const profileSections: boolean[] = reactive([true, true, true]);

export function toggleProfileSection(index: number): void {
  profileSections.splice(index, 1, !profileSections[index]);
}
