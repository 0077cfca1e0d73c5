import type { PhotoSlot } from '../photoSlot';
import { createFormOptions, type FormOptionsEntry } from '../formOptions';
import { screenFlagNames, type ScreenFlagName } from '../screens';

/** Navigation, screen flags, header and side panels, overlays, tutorial and device flags. */
export interface NavigationState {
  currentForm: string;
  formHistory: string[];
  currentPath: number;
  headerText: string;
  currentGifPath: string;
  gaugeToJob: boolean;
  formOptions: Record<string, FormOptionsEntry>;

  show_sideNav: string;
  show_sideNavRight: string;
  show_sideNavIcon: boolean;
  show_sideNavIconRight: boolean;
  sidenavBackground: boolean;
  updateApp: boolean;

  showModal: boolean;
  showModalMessage: string;
  showLoadingModal: boolean;
  notification: boolean;
  notificationMsg: string;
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
  firstUse: boolean;
  showDot: boolean;
  showDotLeft: number;
  showDotTop: number;
  testingClickCount: number;

  internetAvailable: boolean;
  isLandscape: boolean;
  isTablet: boolean;
  mapavailable: boolean;
}

export type ScreenFlags = Record<ScreenFlagName, boolean> & {
  /** Created by the screen switch the first time these screens are shown. */
  form_3bChoice?: boolean;
  form_7fThread?: boolean;
};

function createScreenFlags(): ScreenFlags {
  const flags = Object.fromEntries(screenFlagNames.map((n) => [n, false])) as ScreenFlags;
  flags.form_0Login = true;
  return flags;
}

export function createNavigationState(): NavigationState & ScreenFlags {
  return {
    currentForm: 'form_0Login',
    formHistory: [],
    currentPath: 0,
    headerText: 'Oskavelle',
    currentGifPath: 'None',
    gaugeToJob: false,
    formOptions: createFormOptions(),

    show_sideNav: '0px',
    show_sideNavRight: '0px',
    show_sideNavIcon: false,
    show_sideNavIconRight: false,
    sidenavBackground: false,
    updateApp: false,

    showModal: false,
    showModalMessage: '',
    showLoadingModal: false,
    notification: false,
    notificationMsg: '',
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
    firstUse: true,
    showDot: false,
    showDotLeft: 0,
    showDotTop: 0,
    testingClickCount: 0,

    internetAvailable: false,
    isLandscape: false,
    isTablet: false,
    mapavailable: false,

    ...createScreenFlags(),
  };
}
