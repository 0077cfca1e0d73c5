import { defineAsyncComponent, type Component } from 'vue';
import form_0Login from '../form_0Login/form_0Login.vue';
import form_1Choice from '../form_1Choice/form_1Choice.vue';
import ScreenLoadFailed from '../components/ScreenLoadFailed.vue';
import { log } from '../platform/log';
import { loadReportEngine } from '../reports/engine/loadReportEngine';
import { registerScreenComponents } from '../global/screenComponents';

// The screens' components by screen name. The login and the main menu come
// with the start-up bundle; every other screen is a chunk of its own, fetched
// the first time it is shown, so new screens do not slow the start.
//
// To add a screen: one line `form_NName: lazyScreen(() => import('../form_NName/form_NName.vue'))`.
// A screen without an entry shows the "Upcoming Feature" notice as its body.

type ScreenModule = { default: Component };

export function lazyScreen(load: () => Promise<ScreenModule>): Component {
  return defineAsyncComponent({
    loader: () =>
      load().catch((e: unknown) => {
        log.error(`Loading a screen failed: ${e instanceof Error ? e.message : String(e)}`);
        throw e;
      }),
    errorComponent: ScreenLoadFailed,
  });
}

export const appScreens: Record<string, Component> = {
  form_0Login,
  form_1Choice,
  form_1aConnect: lazyScreen(() => import('../form_1aConnect/form_1aConnect.vue')),
  form_1dConnectZelvo: lazyScreen(() => import('../form_1dConnectZelvo/form_1dConnectZelvo.vue')),
  form_1eZelvo: lazyScreen(() => import('../form_1eZelvo/form_1eZelvo.vue')),
  form_26ActivateZelvo: lazyScreen(() => import('../form_26ActivateZelvo/form_26ActivateZelvo.vue')),
  form_2aConfig: lazyScreen(() => import('../form_2aConfig/form_2aConfig.vue')),
  form_2bConfig: lazyScreen(() => import('../form_2bConfig/form_2bConfig.vue')),
  form_3Jobs: lazyScreen(() => import('../form_3Jobs/form_3Jobs.vue')),
  form_3aMode: lazyScreen(() => import('../form_3aMode/form_3aMode.vue')),
  form_3bContinueJob: lazyScreen(() => import('../form_3bContinueJob/form_3bContinueJob.vue')),
  form_3bChoice: lazyScreen(() => import('../form_3bContinueJob/form_3bChoice.vue')),
  form_4aJobInfo: lazyScreen(() => import('../form_4aJobInfo/form_4aJobInfo.vue')),
  form_4EditJob: lazyScreen(() => import('../form_4EditJob/form_4EditJob.vue')),
  form_4bCustomer: lazyScreen(() => import('../form_4bCustomer/form_4bCustomer.vue')),
  form_4cEquipment: lazyScreen(() => import('../form_4cEquipment/form_4cEquipment.vue')),
  form_4eChoice: lazyScreen(() => import('../form_4eChoice/form_4eChoice.vue')),
  form_4fPreInspect: lazyScreen(() => import('../form_4fPreInspect/form_4fPreInspect.vue')),
  form_4gFurnace: lazyScreen(() => import('../form_4gFurnace/form_4gFurnace.vue')),
  form_6Refrigerants: lazyScreen(() => import('../form_6Refrigerants/form_6Refrigerants.vue')),
  form_9Mapping: lazyScreen(() => import('../form_9Mapping/form_9Mapping.vue')),
  form_10Gauge: lazyScreen(() => import('../form_10Gauge/form_10Gauge.vue')),
  form_10aChoice: lazyScreen(() => import('../form_10aChoice/form_10aChoice.vue')),
  form_14CorrectiveMeasures: lazyScreen(
    () => import('../form_14CorrectiveMeasures/form_14CorrectiveMeasures.vue'),
  ),
  form_14aMaintanenceChecklist: lazyScreen(
    () => import('../form_14aMaintanenceChecklist/form_14aMaintanenceChecklist.vue'),
  ),
  form_14dNotes: lazyScreen(() => import('../form_14dNotes/form_14dNotes.vue')),
  form_10bZelvoReview: lazyScreen(() => import('../form_10bZelvoReview/form_10bZelvoReview.vue')),
  form_10cZelvoInternet: lazyScreen(() => import('../form_10cZelvoInternet/form_10cZelvoInternet.vue')),
  form_14ePhotos: lazyScreen(() => import('../form_14ePhotos/form_14ePhotos.vue')),
  form_14fCheckList: lazyScreen(() => import('../form_14fCheckList/form_14fCheckList.vue')),
  form_14gMechFurnChecklist: lazyScreen(
    () => import('../form_14gMechFurnChecklist/form_14gMechFurnChecklist.vue'),
  ),
  form_14hEnergyCheckList: lazyScreen(() => import('../form_14hEnergyCheckList/form_14hEnergyCheckList.vue')),
  form_14kZedorCommissioningCheckList: lazyScreen(
    () => import('../form_14kZedorCommissioningCheckList/form_14kZedorCommissioningCheckList.vue'),
  ),
  form_14jEquipReplaceCheckList: lazyScreen(
    () => import('../form_14jEquipReplaceCheckList/form_14jEquipReplaceCheckList.vue'),
  ),
  form_14iCustomCheckList: lazyScreen(() => import('../form_14iCustomCheckList/form_14iCustomCheckList.vue')),
  form_22aCombustion: lazyScreen(() => import('../form_22aCombustion/form_22aCombustion.vue')),
  form_25CapTest: lazyScreen(() => import('../form_25CapTest/form_25CapTest.vue')),
  form_22ClockMeter: lazyScreen(() => import('../form_22ClockMeter/form_22ClockMeter.vue')),
  form_22bTempRiseElectric: lazyScreen(
    () => import('../form_22bTempRiseElectric/form_22bTempRiseElectric.vue'),
  ),
  form_23QuickTests: lazyScreen(() => import('../form_23QuickTests/form_23QuickTests.vue')),
  form_16ConfigOskavelle: lazyScreen(() => import('../form_16ConfigOskavelle/form_16ConfigOskavelle.vue')),
  form_17UnitOfMeasurements: lazyScreen(
    () => import('../form_17UnitOfMeasurements/form_17UnitOfMeasurements.vue'),
  ),
  form_15ReportsChoice: lazyScreen(() => import('../form_15ReportsChoice/form_15ReportsChoice.vue')),
  // The report options screen brings the report engine and jsPDF with it.
  form_15aReports: lazyScreen(async () => {
    const [screen] = await Promise.all([
      import('../form_15aReports/form_15aReports.vue'),
      loadReportEngine(),
    ]);
    return screen;
  }),
  form_19About: lazyScreen(() => import('../form_19About/form_19About.vue')),
  form_19News: lazyScreen(() => import('../form_19News/form_19News.vue')),
  form_20Fun: lazyScreen(() => import('../form_20Fun/form_20Fun.vue')),
  form_21Feedback: lazyScreen(() => import('../form_21Feedback/form_21Feedback.vue')),
  form_24Settings: lazyScreen(() => import('../form_24Settings/form_24Settings.vue')),
  form_18Logging: lazyScreen(() => import('../form_18Logging/form_18Logging.vue')),
  form_7ViraDuzozer: lazyScreen(() => import('../form_7ViraDuzozer/form_7ViraDuzozer.vue')),
  form_7bCompanyChat: lazyScreen(() => import('../form_7bCompanyChat/form_7bCompanyChat.vue')),
  form_7cNewTech: lazyScreen(() => import('../form_7cNewTech/form_7cNewTech.vue')),
  form_7eTechForum: lazyScreen(() => import('../form_7eTechForum/form_7eTechForum.vue')),
  form_7fThread: lazyScreen(() => import('../form_7fThread/form_7fThread.vue')),
  form_7gNewPost: lazyScreen(() => import('../form_7gNewPost/form_7gNewPost.vue')),
  form_7hChoice: lazyScreen(() => import('../form_7hChoice/form_7hChoice.vue')),
  form_7aOnlineTech: lazyScreen(() => import('../form_7aOnlineTech/form_7aOnlineTech.vue')),
  form_7dStreamData: lazyScreen(() => import('../form_7dStreamData/form_7dStreamData.vue')),
};

/** Hands the screens to the shell, which shows them by name. */
export function registerAppScreens(): void {
  registerScreenComponents(appScreens);
}
