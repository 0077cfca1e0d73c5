import { globalData } from '../core/globalData';
import { showModalMessage } from './popups';

// The one Continue operation: it validates, saves and moves on for the visible
// screen. A screen without a case does nothing. Each screen's module adds its
// case with registerContinueCase when it is built; most end with click_back
// for the same screen.

export type ScreenCase = () => void;

const continueCases = new Map<string, ScreenCase>();

export function registerContinueCase(screen: string, continueCase: ScreenCase): void {
  continueCases.set(screen, continueCase);
}

/** A screen module's table of cases, by screen name. */
export function registerContinueCases(cases: Readonly<Record<string, ScreenCase>>): void {
  for (const [screen, continueCase] of Object.entries(cases)) registerContinueCase(screen, continueCase);
}

export function click_continue(): void {
  continueCases.get(globalData.currentForm)?.();
}

/** Journey numbers held in `currentPath`; no code sets any other value. */
export const FLOW = Object.freeze({
  /** Main menu and screens without a journey of their own. */
  none: 0,
  /** Connect the manifold, probe mapping, gauge. */
  connectManifold: 1,
  /** Gauge with hand-entered values and the next-step screen. */
  gaugeManual: 2,
  job: 3,
  /** A job's test-in or test-out on the gauge. */
  jobTest: 4,
  viraDuzozer: 5,
  profileManagement: 6,
  /** Connect the manifold from a job's test. */
  connectFromJob: 7,
  zelvoList: 8,
  /** Quick tests: the footer hides Continue. */
  quickTests: 17,
  zelvoSetup: 20,
});

export type Flow = (typeof FLOW)[keyof typeof FLOW];

/** Where the gauge's Continue goes on, by journey. */
export type GaugeContinueRoute = 'nextChoice' | 'jobTest' | 'zelvoAlerts' | 'none';

export function gaugeContinueRoute(flow: number): GaugeContinueRoute {
  switch (flow) {
    case FLOW.none:
    case FLOW.connectManifold:
    case FLOW.gaugeManual:
    case FLOW.viraDuzozer:
    case FLOW.profileManagement:
      return 'nextChoice';
    case FLOW.job:
    case FLOW.jobTest:
      return 'jobTest';
    case FLOW.zelvoSetup:
      return 'zelvoAlerts';
    default:
      return 'none';
  }
}

/**
 * The monitoring-device setup, in order: what each screen's Continue stores in
 * the device's local setup document and where the first pass goes next. Once
 * every step is done, steps reopened from the review end with Back instead.
 */
export const zelvoSetupSteps: readonly { screen: string; stores: readonly string[]; next: string }[] = [
  { screen: 'form_2bConfig', stores: [], next: 'form_2aConfig' },
  { screen: 'form_2aConfig', stores: ['systemProfile'], next: 'form_10Gauge' },
  { screen: 'form_10Gauge', stores: ['alert'], next: 'form_4cEquipment' },
  { screen: 'form_4cEquipment', stores: ['equipmentInfo'], next: 'form_4bCustomer' },
  { screen: 'form_4bCustomer', stores: ['customerInfo', 'atmPres'], next: 'form_10cZelvoInternet' },
  { screen: 'form_10cZelvoInternet', stores: ['internetConnectionWIFI'], next: 'form_10bZelvoReview' },
];

export function nextZelvoSetupScreen(screen: string): string | undefined {
  return zelvoSetupSteps.find((s) => s.screen === screen)?.next;
}

/** A refusal: the message modal shows it and the screen stays. */
export function continueMessage(message: string): void {
  showModalMessage(message);
}

/** Users who count capacity in BTU/h are asked for tonnage; others for capacity. */
export function capacityWording(tonnageText: string, capacityText: string): string {
  return globalData.unit_capacity === 'BTU/h' ? tonnageText : capacityText;
}
