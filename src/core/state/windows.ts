import type { PhotoSlot } from '../photoSlot';
import { globalData } from './globalDataStore';

// The one writer of the windows opened over the current screen. Each window
// has its own open and close, so a caller says which one it means.

/** The add-probe window shows while the manifold waits for a probe to join. */
export function openProbeJoin(): void {
  globalData.showModalProbe = true;
}

export function closeProbeJoin(): void {
  globalData.showModalProbe = false;
}

/** The multimeter status window, shown or hidden as the meter driver reports. */
export function setMeterStatusShown(shown: boolean): void {
  globalData.showModal_uei = shown;
}

/** The "Select Refrigerant" picker. */
export function openRefrigerantPicker(): void {
  globalData.showRefrigerant = true;
}

export function closeRefrigerantPicker(): void {
  globalData.showRefrigerant = false;
}

/** The capacitor test's status window over a checklist. */
export function openCapTestStatus(): void {
  globalData.showCapTestModal = true;
}

export function closeCapTestStatus(): void {
  globalData.showCapTestModal = false;
}

/** The photo window on `slot`; the footer (retake, delete) only where the photo may be changed. */
export function openPhotoWindow(slot: PhotoSlot, withFooter: boolean): void {
  globalData.modalData = slot;
  globalData.showModalPhoto = true;
  globalData.showModalPhotoFooter = withFooter;
}

export function closePhotoWindow(): void {
  globalData.showModalPhoto = false;
}

/** The geotag map of a customer or a piece of equipment. */
export function openGeotagMap(): void {
  globalData.googleMap = true;
}

export function closeGeotagMap(): void {
  globalData.googleMap = false;
}

/** The climate zone map of a customer's address. */
export function openClimateZoneMap(): void {
  globalData.zoneMap = true;
}

export function closeClimateZoneMap(): void {
  globalData.zoneMap = false;
}

/** The saved probe mapping's window. */
export function closeProbeMappingWindow(): void {
  globalData.showProbeMappingModal = false;
}

/** The footer's wand panel: opens when closed, closes when open. */
export function toggleWand(): void {
  globalData.wandHelper = !globalData.wandHelper;
}

export function closeWand(): void {
  globalData.wandHelper = false;
}
