import type { PhotoSlot } from '../photoSlot';

/** Windows opened over the current screen: pickers, status windows, maps, the photo. */
export interface WindowsState {
  showModalProbe: boolean;
  showModal_uei: boolean;
  showRefrigerant: boolean;
  showProfiles: boolean;
  showCapTestModal: boolean;
  showModalPhoto: boolean;
  showModalPhotoFooter: boolean;
  /** First assigned when a photo slot is opened. */
  modalData?: PhotoSlot;
  googleMap: boolean;
  zoneMap: boolean;
  showProbeMappingModal: boolean;
  wandHelper: boolean;
}

export function createWindowsState(): WindowsState {
  return {
    showModalProbe: false,
    showModal_uei: false,
    showRefrigerant: false,
    showProfiles: false,
    showCapTestModal: false,
    showModalPhoto: false,
    showModalPhotoFooter: false,
    googleMap: false,
    zoneMap: false,
    showProbeMappingModal: false,
    wandHelper: false,
  };
}
