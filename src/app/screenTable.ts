/*
 * Describes the app's screens in one literal object, then flattens it, as the module loads, into
 * the lookup tables the shell and the root read. Each optional part of an entry feeds its own
 * derived table, so an entry may bring a state or a reset and no component. State and methods
 * modules are imported up front and passed on by reference, while most components sit behind a
 * dynamic import. registerScreenObjects in root.ts hands the derived tables to the shell, and
 * wireAppScreenOperations routes section resets through sectionResetTable. The types near the end
 * are worked out from the literal, so its exact shape matters to them.
 */
import { defineAsyncComponent, reactive, type Component } from 'vue';
import form_0Login from '../form_0Login/form_0Login.vue';
import form_1Choice from '../form_1Choice/form_1Choice.vue';
import ScreenLoadFailed from '../components/ScreenLoadFailed.vue';
import { log } from '../platform/log';
import { loadReportEngine } from '../reports/engine/loadReportEngine';
import type { OwnFlagName, ScreenName } from '../core/screens';
import type { OpenedScreen, ScreenOpening, ScreenOpenings } from '../shell/screenOpenings';
import type { Section } from '../shell/sectionResets';
import { dropHistoryBackToTimeline, setGaugeToJob, setPath } from '../core/state/screens';
import { enterGauge } from '../form_10Gauge/gaugeEntry';
import { form_0Data, createForm0Data } from '../session/loginState';
import { form_0Methods } from '../form_0Login/form_0Methods';
import { form_1Data, createForm1Data } from '../shell/mainMenuState';
import { form_1Methods } from '../shell/mainMenuChoice';
import { form_1aData, createForm1aData } from '../form_1aConnect/form_1aData';
import { form_1aMethods } from '../form_1aConnect/form_1aMethods';
import { form_1bData, createForm1bData } from '../session/avatarState';
import { form_1bMethods } from '../form_1bAvatar/form_1bMethods';
import { form_1cData, createForm1cData } from '../session/companyInfoState';
import { form_1cMethods } from '../form_1cCompanyInfo/form_1cMethods';
import { form_1dData, createForm1dData, setAllStepsCompleted } from '../monitoring/monitoringConnectState';
import { form_1dMethods } from '../form_1dConnectZelvo/form_1dMethods';
import { form_1eData, createForm1eData } from '../monitoring/monitoringDeviceState';
import { form_1eMethods } from '../form_1eZelvo/form_1eMethods';
import { form_26Data, createForm26Data } from '../monitoring/monitoringActivationState';
import { form_26Methods } from '../form_26ActivateZelvo/form_26Methods';
import { form_2aData, createForm2aData } from '../settings/profileConfigState';
import { form_2aMethods } from '../form_2aConfig/form_2aMethods';
import { form_2bData, createForm2bData } from '../settings/fanMotorConfigState';
import { form_2bMethods } from '../form_2bConfig/form_2bMethods';
import { form_3Data, createForm3Data } from '../job/jobsState';
import { form_3aData, createForm3aData } from '../job/jobModeState';
import { form_3aMethods } from '../form_3aMode/form_3aMethods';
import { form_3bData, createForm3bData } from '../job/continueJobState';
import { form_3bMethods } from '../form_3bContinueJob/form_3bMethods';
import { form_3Methods } from '../form_3Jobs/form_3Methods';
import { form_4Data, createForm4Data } from '../job/editJobState';
import { form_4Methods } from '../form_4EditJob/form_4Methods';
import { form_4aData, createForm4aData } from '../job/jobInfoState';
import { form_4aMethods } from '../form_4aJobInfo/form_4aMethods';
import { form_4bData, createForm4bData } from '../customers/customerState';
import { form_4bMethods } from '../form_4bCustomer/form_4bMethods';
import { form_4dData, createForm4dData } from '../customers/equipmentManualState';
import { form_4dMethods } from '../form_4dEquipmentManual/form_4dMethods';
import { form_4eData, createForm4eData } from '../job/jobChoiceState';
import { form_4eMethods } from '../form_4eChoice/form_4eMethods';
import { form_4gData, createForm4gData } from '../fieldTests/furnaceState';
import { form_4gMethods } from '../form_4gFurnace/form_4gMethods';
import { form_6Data, createForm6Data } from '../settings/refrigerantsState';
import { form_6Methods } from '../form_6Refrigerants/form_6Methods';
import { form_8Data, createForm8Data } from '../electrical/electricalCaptureState';
import { form_8Methods } from '../form_8ManualData/form_8Methods';
import { form_9Data, createForm9Data } from '../readings/mappingState';
import { form_9Methods } from '../form_9Mapping/form_9Methods';
import { form_10Data, createForm10Data } from '../readings/gaugeState';
import { form_10Methods } from '../form_10Gauge/form_10Methods';
import { form_10aData, createForm10aData } from '../form_10aChoice/form_10aData';
import { form_10aMethods } from '../form_10aChoice/form_10aMethods';
import { form_10bData, createForm10bData } from '../monitoring/monitoringReviewState';
import { form_10bMethods } from '../form_10bZelvoReview/form_10bMethods';
import { form_10cData, createForm10cData } from '../monitoring/monitoringInternetState';
import { form_4fData, createForm4fData } from '../checklists/preInspectionState';
import { form_4fMethods } from '../form_4fPreInspect/form_4fMethods';
import { form_14Data, createForm14Data } from '../checklists/correctiveMeasuresState';
import { form_14Methods } from '../form_14CorrectiveMeasures/form_14Methods';
import { form_14aData, createForm14aData } from '../checklists/maintenanceChecklistState';
import { form_14aMethods } from '../form_14aMaintanenceChecklist/form_14aMethods';
import { form_14bData, createForm14bData } from '../checklists/refrigerantAdjustmentState';
import { form_14bMethods } from '../form_10Gauge/form_14bMethods';
import { form_14cData, createForm14cData } from '../checklists/airflowChecklistState';
import { form_14cMethods } from '../form_10Gauge/form_14cMethods';
import { form_14dData, createForm14dData } from '../checklists/jobNotesState';
import { form_14dMethods } from '../form_14dNotes/form_14dMethods';
import { form_10cMethods } from '../form_10cZelvoInternet/form_10cMethods';
import { form_14eData, createForm14eData } from '../checklists/jobPhotosState';
import { form_14eMethods } from '../form_14ePhotos/form_14eMethods';
import { form_14fData, createForm14fData } from '../checklists/checklistMenuState';
import { form_14gData, createForm14gData } from '../checklists/mechFurnaceChecklistState';
import { form_14fMethods } from '../form_14fCheckList/form_14fMethods';
import { form_14hData, createForm14hData } from '../checklists/energyChecklistState';
import { form_14hMethods } from '../form_14hEnergyCheckList/form_14hMethods';
import { form_14iData, createForm14iData } from '../checklists/customChecklistState';
import { form_14jData, createForm14jData } from '../checklists/equipmentReplacementChecklistState';
import { form_14jMethods } from '../form_14jEquipReplaceCheckList/form_14jMethods';
import { form_14kData, createForm14kData } from '../checklists/commissioningChecklistState';
import { form_14kMethods } from '../form_14kZedorCommissioningCheckList/form_14kMethods';
import { form_14iMethods } from '../form_14iCustomCheckList/form_14iMethods';
import { form_15Data, createForm15Data } from '../reports/options/reportsChoiceState';
import { form_15Methods } from '../form_15ReportsChoice/form_15Methods';
import { form_15aData, createForm15aData } from '../reports/options/reportOptionsState';
import { form_15aMethods } from '../form_15aReports/form_15aMethods';
import { form_16Data, createForm16Data } from '../settings/manifoldConfigState';
import { form_16Methods } from '../form_16ConfigOskavelle/form_16Methods';
import { form_17Data, createForm17Data } from '../units/unitSettingsState';
import { form_17Methods } from '../form_17UnitOfMeasurements/form_17Methods';
import { form_19Data, createForm19Data } from '../session/newsState';
import { form_19Methods } from '../form_19News/form_19Methods';
import { form_20Data, createForm20Data } from '../session/funState';
import { form_20Methods } from '../form_20Fun/form_20Methods';
import { form_21Data, createForm21Data } from '../form_21Feedback/form_21Data';
import { form_21Methods } from '../form_21Feedback/form_21Methods';
import { form_24Data, createForm24Data } from '../settings/settingsState';
import { form_24Methods } from '../form_24Settings/form_24Methods';
import { form_7dData, createForm7dData } from '../readings/streamDataState';
import { form_7dMethods } from '../form_7dStreamData/form_7dMethods';
import { form_7aData, createForm7aData } from '../readings/onlineTechState';
import { form_7aMethods } from '../form_7aOnlineTech/form_7aMethods';
import { form_7Data, createForm7Data } from '../form_7ViraDuzozer/form_7Data';
import { form_7Methods } from '../form_7ViraDuzozer/form_7Methods';
import { form_7hData, createForm7hData } from '../form_7hChoice/form_7hData';
import { form_7cData, createForm7cData, form_7cMethods } from '../form_7cNewTech/form_7cData';
import { form_18Data, createForm18Data } from '../readings/loggingState';
import { form_18Methods } from '../form_18Logging/form_18Methods';
import { form_7eMethods } from '../form_7eTechForum/form_7eMethods';
import { form_22aData, createForm22aData } from '../fieldTests/combustionState';
import { form_22aMethods } from '../form_22aCombustion/form_22aMethods';
import { form_25Data, createForm25Data } from '../fieldTests/capTestState';
import { form_25Methods } from '../form_25CapTest/form_25Methods';
import { form_22Data, createForm22Data } from '../fieldTests/clockMeterState';
import { form_22Methods } from '../form_22ClockMeter/form_22Methods';
import { clockMeterFooter } from '../form_22ClockMeter/footerCases';
import { form_22bData, createForm22bData } from '../fieldTests/tempRiseElectricState';
import { form_22bMethods } from '../form_22bTempRiseElectric/form_22bMethods';
import { form_23Data, createForm23Data } from '../fieldTests/quickTestsState';
import { form_23Methods } from '../shell/quickTests';
import { form_14gMethods } from '../form_14gMechFurnChecklist/form_14gMethods';
import * as form_1dFooter from '../form_1dConnectZelvo/footerCases';
import * as form_10cFooter from '../form_10cZelvoInternet/footerCases';
import * as form_2aFooter from '../form_2aConfig/footerCases';
import * as form_2bFooter from '../form_2bConfig/footerCases';
import * as form_15Footer from '../form_15ReportsChoice/footerCases';
import * as form_17Footer from '../form_17UnitOfMeasurements/footerCases';
import * as form_21Footer from '../form_21Feedback/footerCases';
import * as form_24Footer from '../form_24Settings/footerCases';
import * as form_1eFooter from '../form_1eZelvo/footerCases';
import * as form_26Footer from '../form_26ActivateZelvo/footerCases';
import * as form_3Footer from '../form_3Jobs/footerCases';
import * as form_3aFooter from '../form_3aMode/footerCases';
import * as form_4aFooter from '../form_4aJobInfo/footerCases';
import * as form_4Footer from '../form_4EditJob/footerCases';
import * as form_4bFooter from '../form_4bCustomer/footerCases';
import * as form_4cFooter from '../form_4cEquipment/footerCases';
import * as form_4eFooter from '../form_4eChoice/footerCases';
import * as form_10Footer from '../form_10Gauge/footerCases';
import * as form_4fFooter from '../form_4fPreInspect/footerCases';
import * as form_14Footer from '../form_14CorrectiveMeasures/footerCases';
import * as form_14aFooter from '../form_14aMaintanenceChecklist/footerCases';
import * as form_14dFooter from '../form_14dNotes/footerCases';
import * as form_14eFooter from '../form_14ePhotos/footerCases';
import * as form_14gFooter from '../form_14gMechFurnChecklist/footerCases';
import * as form_14hFooter from '../form_14hEnergyCheckList/footerCases';
import * as form_14iFooter from '../form_14iCustomCheckList/footerCases';
import * as form_14jFooter from '../form_14jEquipReplaceCheckList/footerCases';
import * as form_14kFooter from '../form_14kZedorCommissioningCheckList/footerCases';
import * as form_4gFooter from '../form_4gFurnace/footerCases';
import * as form_1aFooter from '../form_1aConnect/footerCases';
import * as form_9Footer from '../form_9Mapping/footerCases';
import * as form_7dFooter from '../form_7dStreamData/footerCases';
import * as form_7Footer from '../form_7ViraDuzozer/footerCases';
import * as form_18Footer from '../form_18Logging/footerCases';
import * as form_22aFooter from '../form_22aCombustion/footerCases';
import * as form_25Footer from '../form_25CapTest/footerCases';
import * as form_22Footer from '../form_22ClockMeter/footerCases';
import * as form_22bFooter from '../form_22bTempRiseElectric/footerCases';

// The screen table: every screen's code, declared in one entry beside its
// name and options (core/screens.ts), which the compiler holds to naming
// every screen, overlay and tab there. The shell's tables (components, entry
// work, openings, wand options, Back and Continue cases), the section resets
// and the root's state and methods objects are derived from it.
//
// The login and the main menu come with the start-up bundle; every other
// screen is a chunk of its own, fetched the first time it is shown, so new
// screens do not slow the start. To add a screen: its name and options in
// core/screens.ts, its entry here.

type ScreenModule = { default: Component };

/**
 * Wraps a dynamic import in a Vue async component. Calling this fetches nothing: Vue runs the
 * loader when the component is first rendered, keeps what it resolved to, and takes the module's
 * default export as the component. That is why the screen table can call it for dozens of screens
 * while the module loads. The import has to stay inside the arrow function a caller passes, since
 * an import started in the table itself would fetch every chunk at once.
 */
export function lazyScreen(load: () => Promise<ScreenModule>): Component {
  // No loading component and no timeout are set, so a slow chunk is simply waited for; only a
  // rejected load brings up ScreenLoadFailed.
  return defineAsyncComponent({
    loader: () =>
      load().catch((e: unknown) => {
        // A rejection can carry any value, so the message is read only from a real Error and
        // everything else goes through String, which keeps a thrown string readable in the log.
        log.error(`Loading a screen failed: ${e instanceof Error ? e.message : String(e)}`);
        // The rethrow keeps the promise rejected, and Vue shows the errorComponent only for a
        // rejected loader. With the log line alone, the catch would turn the failure into a load
        // that resolved to undefined, and ScreenLoadFailed would not appear.
        throw e;
      }),
    errorComponent: ScreenLoadFailed,
  });
}

/** A state object with the function that makes its initial value (tests reset state with it). */
export interface BuiltState {
  /**
   * The live object itself, shared by reference: builtStateRecord in root.ts puts this same object
   * into the root data and into providedScreenStates. State is therefore changed by writing its
   * fields; a new object put in its place would leave those holders with the old one.
   */
  state: object;
  /**
   * Registering the screens reads only `state`, so this function does not run at that point.
   */
  create: () => object;
}

/** A screen whose state is not built yet: an empty object of its name. */
function notBuiltState(): BuiltState {
  // A new reactive object is made on each call, so the entries that use this do not share one
  // state by accident. Being reactive, it also tracks fields added to it later. The name still
  // reaches the root data, so a template that reads a field of it gets undefined instead of
  // failing on a missing object.
  return { state: reactive({}), create: () => ({}) };
}

/** The Back and Continue cases a screen adds to the footer's handlers. */
export interface FooterCases {
  /**
   * The keys are plain strings, so the compiler does not notice a misspelt case name. The table
   * fills this interface with whole footerCases modules imported as namespaces: such a module must
   * export both `backCases` and `continueCases` under exactly these names, and its other exports
   * are ignored.
   */
  backCases: Readonly<Record<string, () => void>>;
  /**
   * Required just like `backCases`: registerScreenObjects passes both on without a check, so a
   * screen with cases for one button only still gives an empty object for the other.
   */
  continueCases: Readonly<Record<string, () => void>>;
}

/** What a screen brings; a screen without a component shows the "Upcoming Feature" notice. */
export interface ScreenCode {
  /** The screen's body (lazy: fetched the first time it is shown). */
  component?: Component;
  /** Its state objects by name, reached from the root under that name. */
  states?: Record<string, BuiltState>;
  /** Its methods objects by name, each reached from the root through an accessor of that name. */
  methods?: Record<string, object>;
  /** Its cases of the footer's Back and Continue. */
  footer?: FooterCases;
  /** What the screen does as it is entered, before it shows. */
  onEnter?: () => void;
  /** What it does with the options of its wand panel (core/screens.ts) that the shell leaves to it. */
  onWandOption?: (option: string) => void;
  /** Its working copies' resets, by the name callers give them (shell/sectionResets.ts). */
  resets?: Partial<Readonly<Record<Section, () => void>>>;
  /** What it does when a screen change hands it parameters (`openScreen`), typed by `ScreenOpenings`. */
  opening?: ScreenOpening<never>;
}

/** Each screen that can be opened with parameters declares what it does with them. */
type Openings = { [N in OpenedScreen]: { opening: ScreenOpening<ScreenOpenings[N]> } };

/** The work of entering the login or the main menu: a monitoring device set-up starts over. */
function enterLoginOrMainMenu(): void {
  // Login and main menu share this as entry work, so it runs on each entry to either of them:
  // coming back to the main menu part-way through a set-up clears the completed mark too, not only
  // a fresh start of the app.
  setAllStepsCompleted(false);
}

/**
 * `satisfies` checks the table without widening it. Every name must be present, an unknown name is
 * refused, and each opening must fit its own parameters, yet each entry keeps its exact type.
 * BuiltStates and EverySectionReset are read from those exact types; annotating the constant as a
 * Record of ScreenCode instead would erase the state and reset names they need. Names inside
 * `states`, `methods` and `resets` must be unique across the whole table, because the derived
 * tables merge them flat and a later entry silently replaces an earlier one of the same name.
 */
export const screenTable = {
  form_0Login: {
    component: form_0Login,
    states: { form_0Data: { state: form_0Data, create: createForm0Data } },
    methods: { form_0Methods },
    onEnter: enterLoginOrMainMenu,
  },
  form_1Choice: {
    component: form_1Choice,
    states: { form_1Data: { state: form_1Data, create: createForm1Data } },
    methods: { form_1Methods },
    // Entry work is one function per screen, so the main menu calls the shared login work itself
    // and then adds its own two settings.
    onEnter: () => {
      enterLoginOrMainMenu();
      // The path is set by whichever screen is entered: 0 here, 2 in form_10aChoice and 3 in
      // form_4EditJob. An entry has no hook for leaving a screen, so nothing in this table puts an
      // earlier value back; going from here through form_10aChoice to form_4EditJob leaves it at
      // 3, and returning here makes it 0 again.
      setPath(0);
      // Cleared on each entry to the menu, so a value set during an earlier visit to the gauge
      // does not carry over into the next choice made here.
      setGaugeToJob(false);
    },
  },
  form_1aConnect: {
    component: lazyScreen(() => import('../form_1aConnect/form_1aConnect.vue')),
    states: { form_1aData: { state: form_1aData, create: createForm1aData } },
    methods: { form_1aMethods },
    footer: form_1aFooter,
    opening: { onShown: () => form_1aMethods.click_startBluetooth() },
  },
  form_1dConnectZelvo: {
    component: lazyScreen(() => import('../form_1dConnectZelvo/form_1dConnectZelvo.vue')),
    states: { form_1dData: { state: form_1dData, create: createForm1dData } },
    methods: { form_1dMethods },
    resets: {
      // The arrow function looks the method up at the moment of the reset and calls it on its
      // object. A member replaced later, such as by a test's spy, is therefore the one that runs,
      // and `this` inside it is form_1dMethods. Storing the bare function here would lose both.
      // The other resets in this table are written the same way for the same reason.
      monitoringDevice: () => form_1dMethods.funcZV_resetToDefault(),
    },
    footer: form_1dFooter,
    opening: { onShown: () => form_1dMethods.funcZV_startBluetooth() },
  },
  form_1eZelvo: {
    component: lazyScreen(() => import('../form_1eZelvo/form_1eZelvo.vue')),
    states: { form_1eData: { state: form_1eData, create: createForm1eData } },
    methods: { form_1eMethods },
    footer: form_1eFooter,
  },
  form_2aConfig: {
    component: lazyScreen(() => import('../form_2aConfig/form_2aConfig.vue')),
    states: { form_2aData: { state: form_2aData, create: createForm2aData } },
    methods: { form_2aMethods },
    resets: {
      // The key is the name callers use, not the screen's. A section reset for 'systemProfile'
      // arrives at the handler wired in screenOperationsWiring.ts, which looks up
      // sectionResetTable['systemProfile'] and so ends in this call.
      systemProfile: () => form_2aMethods.func_resetToDefault(),
    },
    footer: form_2aFooter,
  },
  form_2bConfig: {
    component: lazyScreen(() => import('../form_2bConfig/form_2bConfig.vue')),
    states: { form_2bData: { state: form_2bData, create: createForm2bData } },
    methods: { form_2bMethods },
    resets: {
      // Many methods objects have a func_resetToDefault of their own, and this one belongs to
      // form_2bMethods. 'systemInformation' and the 'systemProfile' of form_2aConfig are separate
      // sections, so a caller who wants both reset has to name both.
      systemInformation: () => form_2bMethods.func_resetToDefault(),
    },
    footer: form_2bFooter,
  },
  form_3Jobs: {
    component: lazyScreen(() => import('../form_3Jobs/form_3Jobs.vue')),
    states: { form_3Data: { state: form_3Data, create: createForm3Data } },
    methods: { form_3Methods },
    footer: form_3Footer,
  },
  form_3aMode: {
    component: lazyScreen(() => import('../form_3aMode/form_3aMode.vue')),
    states: { form_3aData: { state: form_3aData, create: createForm3aData } },
    methods: { form_3aMethods },
    footer: form_3aFooter,
  },
  form_3bContinueJob: {
    component: lazyScreen(() => import('../form_3bContinueJob/form_3bContinueJob.vue')),
    states: { form_3bData: { state: form_3bData, create: createForm3bData } },
    methods: { form_3bMethods },
  },
  form_3bChoice: {
    component: lazyScreen(() => import('../form_3bContinueJob/form_3bChoice.vue')),
  },
  form_4EditJob: {
    component: lazyScreen(() => import('../form_4EditJob/form_4EditJob.vue')),
    states: { form_4Data: { state: form_4Data, create: createForm4Data } },
    methods: { form_4Methods },
    footer: form_4Footer,
    // The timeline never stands twice in the history; what was entered from it is dropped.
    onEnter: () => {
      dropHistoryBackToTimeline();
      // Overwrites whatever path the previous screen left, so the timeline has the same path
      // whether it was reached from the main menu (0) or from form_10aChoice (2).
      setPath(3);
    },
  },
  form_4aJobInfo: {
    component: lazyScreen(() => import('../form_4aJobInfo/form_4aJobInfo.vue')),
    states: { form_4aData: { state: form_4aData, create: createForm4aData } },
    methods: { form_4aMethods },
    resets: {
      jobInfo: () => form_4aMethods.func_resetToDefault(),
    },
    footer: form_4aFooter,
  },
  form_4fPreInspect: {
    component: lazyScreen(() => import('../form_4fPreInspect/form_4fPreInspect.vue')),
    states: { form_4fData: { state: form_4fData, create: createForm4fData } },
    methods: { form_4fMethods },
    resets: {
      // Reset and opening are independent: this runs only when a caller names the section, while
      // opening the screen with parameters goes straight to func_loadFromTimeline without passing
      // through here.
      preInspection: () => form_4fMethods.func_resetToDefault(),
    },
    footer: form_4fFooter,
    opening: { onEnter: () => form_4fMethods.func_loadFromTimeline() },
  },
  form_4gFurnace: {
    component: lazyScreen(() => import('../form_4gFurnace/form_4gFurnace.vue')),
    states: { form_4gData: { state: form_4gData, create: createForm4gData } },
    methods: { form_4gMethods },
    footer: form_4gFooter,
    opening: {
      // Both hooks are typed by the same ScreenOpenings entry, and each picks out the fields it
      // needs. The checklist and its id are handed over at this point, ahead of the choice of view
      // in `onShown`.
      onEnter: ({ checklistId, checklist }) => form_4gMethods.click_showCheckListDetailsFurnace(checklistId, checklist),
      // Takes the other fields of the same parameters. It does not receive the checklist, so it
      // counts on `onEnter` having handed that over already.
      onShown: ({ view, preInspectionFlow }) => form_4gMethods.func_showView(view, preInspectionFlow),
    },
  },
  form_4bCustomer: {
    component: lazyScreen(() => import('../form_4bCustomer/form_4bCustomer.vue')),
    states: { form_4bData: { state: form_4bData, create: createForm4bData } },
    methods: { form_4bMethods },
    resets: {
      customer: () => form_4bMethods.func_resetToDefault(),
    },
    footer: form_4bFooter,
  },
  form_4cEquipment: {
    component: lazyScreen(() => import('../form_4cEquipment/form_4cEquipment.vue')),
    states: { form_4cData: notBuiltState() },
    methods: { form_4cMethods: {} },
    footer: form_4cFooter,
  },
  form_4eChoice: {
    component: lazyScreen(() => import('../form_4eChoice/form_4eChoice.vue')),
    states: { form_4eData: { state: form_4eData, create: createForm4eData } },
    methods: { form_4eMethods },
    footer: form_4eFooter,
  },
  form_7ViraDuzozer: {
    component: lazyScreen(() => import('../form_7ViraDuzozer/form_7ViraDuzozer.vue')),
    states: { form_7Data: { state: form_7Data, create: createForm7Data } },
    methods: { form_7Methods },
    footer: form_7Footer,
  },
  form_7aOnlineTech: {
    component: lazyScreen(() => import('../form_7aOnlineTech/form_7aOnlineTech.vue')),
    states: { form_7aData: { state: form_7aData, create: createForm7aData } },
    methods: { form_7aMethods },
    opening: { onEnter: () => void form_7aMethods.click_refreshTechs() },
  },
  form_7bCompanyChat: {
    component: lazyScreen(() => import('../form_7bCompanyChat/form_7bCompanyChat.vue')),
  },
  form_7dStreamData: {
    component: lazyScreen(() => import('../form_7dStreamData/form_7dStreamData.vue')),
    states: { form_7dData: { state: form_7dData, create: createForm7dData } },
    methods: { form_7dMethods },
    footer: form_7dFooter,
  },
  form_7eTechForum: {
    component: lazyScreen(() => import('../form_7eTechForum/form_7eTechForum.vue')),
    states: { form_7eData: notBuiltState() },
    methods: { form_7eMethods },
  },
  form_7fThread: {
    component: lazyScreen(() => import('../form_7fThread/form_7fThread.vue')),
    states: { form_7fData: notBuiltState() },
    methods: { form_7fMethods: {} },
  },
  form_7gNewPost: {
    component: lazyScreen(() => import('../form_7gNewPost/form_7gNewPost.vue')),
    states: { form_7gData: notBuiltState() },
  },
  form_7hChoice: {
    component: lazyScreen(() => import('../form_7hChoice/form_7hChoice.vue')),
    states: { form_7hData: { state: form_7hData, create: createForm7hData } },
  },
  form_8ManualData: {
    states: { form_8Data: { state: form_8Data, create: createForm8Data } },
    methods: { form_8Methods },
  },
  form_9Mapping: {
    component: lazyScreen(() => import('../form_9Mapping/form_9Mapping.vue')),
    states: { form_9Data: { state: form_9Data, create: createForm9Data } },
    methods: { form_9Methods },
    footer: form_9Footer,
  },
  form_10Gauge: {
    component: lazyScreen(() => import('../form_10Gauge/form_10Gauge.vue')),
    states: { form_10Data: { state: form_10Data, create: createForm10Data } },
    methods: { form_10Methods },
    footer: form_10Footer,
    onEnter: enterGauge,
    // The option arrives as its label text and is compared exactly. Since the parameter is a plain
    // string, renaming a label in core/screens.ts without changing it here still compiles, and the
    // option then does nothing.
    onWandOption: (option) => {
      // There is no final else, so a label that is neither of these two is ignored without an
      // error. 'Quick Export', for example, fails the first test, passes the second and calls
      // click_quickExport.
      if (option === 'Start Trending') form_10Methods.click_showTrendingModal();
      else if (option === 'Quick Export') form_10Methods.click_quickExport();
    },
  },
  form_10aChoice: {
    component: lazyScreen(() => import('../form_10aChoice/form_10aChoice.vue')),
    states: { form_10aData: { state: form_10aData, create: createForm10aData } },
    methods: { form_10aMethods },
    // This is plain entry work, so it does not depend on the screen being opened with parameters,
    // unlike the hooks under `opening`.
    onEnter: () => setPath(2),
  },
  form_10bZelvoReview: {
    component: lazyScreen(() => import('../form_10bZelvoReview/form_10bZelvoReview.vue')),
    states: { form_10bData: { state: form_10bData, create: createForm10bData } },
    methods: { form_10bMethods },
  },
  form_10cZelvoInternet: {
    component: lazyScreen(() => import('../form_10cZelvoInternet/form_10cZelvoInternet.vue')),
    states: { form_10cData: { state: form_10cData, create: createForm10cData } },
    methods: { form_10cMethods },
    footer: form_10cFooter,
  },
  form_11TroubleShoot: {},
  form_14aMaintanenceChecklist: {
    component: lazyScreen(() => import('../form_14aMaintanenceChecklist/form_14aMaintanenceChecklist.vue')),
    states: { form_14aData: { state: form_14aData, create: createForm14aData } },
    methods: { form_14aMethods },
    resets: {
      maintenance: () => form_14aMethods.func_resetToDefault(),
    },
    footer: form_14aFooter,
  },
  form_14CorrectiveMeasures: {
    component: lazyScreen(() => import('../form_14CorrectiveMeasures/form_14CorrectiveMeasures.vue')),
    states: { form_14Data: { state: form_14Data, create: createForm14Data } },
    methods: { form_14Methods },
    footer: form_14Footer,
    opening: { onEnter: () => form_14Methods.func_loadFromTimeline() },
  },
  form_14bRefrigerantsAdj: {
    states: { form_14bData: { state: form_14bData, create: createForm14bData } },
    methods: { form_14bMethods },
    resets: {
      // The entry has no component, yet its state, methods and reset still count: each derived
      // table tests only the part it needs. appScreens leaves this name out, while
      // sectionResetTable, builtStates and builtMethods include it. Removing the entry because it
      // shows no body would drop a reset that callers name.
      refrigerantAdjustment: () => form_14bMethods.func_resetToDefault(),
    },
  },
  form_14cAirflow: {
    states: { form_14cData: { state: form_14cData, create: createForm14cData } },
    methods: { form_14cMethods },
    resets: {
      // Two sections belong to this one screen, and each leads to a different method. Neither
      // arrow function calls the other, so the name a caller gives decides which of the two resets
      // runs.
      airflowCorrection: () => form_14cMethods.func_resetToDefault(),
      // A separate section with its own name in Section, so the check in EverySectionReset demands
      // it as well; it cannot be folded into 'airflowCorrection' while callers may still name it.
      airflowCorrectionEntries: () => form_14cMethods.func_resetLocalToDefault(),
    },
  },
  form_14dNotes: {
    component: lazyScreen(() => import('../form_14dNotes/form_14dNotes.vue')),
    states: { form_14dData: { state: form_14dData, create: createForm14dData } },
    methods: { form_14dMethods },
    resets: {
      notes: () => form_14dMethods.func_resetToDefault(),
    },
    footer: form_14dFooter,
    opening: { onEnter: () => form_14dMethods.func_loadFromTimeline() },
  },
  form_14ePhotos: {
    component: lazyScreen(() => import('../form_14ePhotos/form_14ePhotos.vue')),
    states: { form_14eData: { state: form_14eData, create: createForm14eData } },
    methods: { form_14eMethods },
    resets: {
      // Only the named section reset comes here; the opening below uses func_loadPhotosStep, not
      // the func_loadFromTimeline that the notes screen calls.
      photos: () => form_14eMethods.func_resetToDefault(),
    },
    footer: form_14eFooter,
    opening: { onEnter: () => form_14eMethods.func_loadPhotosStep() },
  },
  form_14fCheckList: {
    component: lazyScreen(() => import('../form_14fCheckList/form_14fCheckList.vue')),
    states: { form_14fData: { state: form_14fData, create: createForm14fData } },
    methods: { form_14fMethods },
  },
  form_14gMechFurnChecklist: {
    component: lazyScreen(() => import('../form_14gMechFurnChecklist/form_14gMechFurnChecklist.vue')),
    states: { form_14gData: { state: form_14gData, create: createForm14gData } },
    methods: { form_14gMethods },
    resets: {
      mechFurnaceChecklist: () => form_14gMethods.func_resetToDefault(),
    },
    footer: form_14gFooter,
  },
  form_14hEnergyCheckList: {
    component: lazyScreen(() => import('../form_14hEnergyCheckList/form_14hEnergyCheckList.vue')),
    states: { form_14hData: { state: form_14hData, create: createForm14hData } },
    methods: { form_14hMethods },
    resets: {
      energyStarChecklist: () => form_14hMethods.func_resetToDefault(),
    },
    footer: form_14hFooter,
  },
  form_14iCustomCheckList: {
    component: lazyScreen(() => import('../form_14iCustomCheckList/form_14iCustomCheckList.vue')),
    states: { form_14iData: { state: form_14iData, create: createForm14iData } },
    methods: { form_14iMethods },
    resets: {
      customChecklist: () => form_14iMethods.func_resetToDefault(),
    },
    footer: form_14iFooter,
  },
  form_14jEquipReplaceCheckList: {
    component: lazyScreen(() => import('../form_14jEquipReplaceCheckList/form_14jEquipReplaceCheckList.vue')),
    states: { form_14jData: { state: form_14jData, create: createForm14jData } },
    methods: { form_14jMethods },
    resets: {
      equipmentReplacementChecklist: () => form_14jMethods.func_resetToDefault(),
    },
    footer: form_14jFooter,
  },
  form_14kZedorCommissioningCheckList: {
    component: lazyScreen(
      () => import('../form_14kZedorCommissioningCheckList/form_14kZedorCommissioningCheckList.vue'),
    ),
    states: { form_14kData: { state: form_14kData, create: createForm14kData } },
    methods: { form_14kMethods },
    resets: {
      commissioningChecklist: () => form_14kMethods.func_resetToDefault(),
    },
    footer: form_14kFooter,
  },
  form_6Refrigerants: {
    component: lazyScreen(() => import('../form_6Refrigerants/form_6Refrigerants.vue')),
    states: { form_6Data: { state: form_6Data, create: createForm6Data } },
    methods: { form_6Methods },
    resets: {
      // The section name does not follow the screen's name here, so whoever traces callers of this
      // reset must search for 'cylinders' and not for form_6.
      cylinders: () => form_6Methods.func_resetToDefault(),
    },
  },
  form_15ReportsChoice: {
    component: lazyScreen(() => import('../form_15ReportsChoice/form_15ReportsChoice.vue')),
    states: { form_15Data: { state: form_15Data, create: createForm15Data } },
    methods: { form_15Methods },
    resets: {
      // The same method also runs at the start of this screen's opening, so a change to it affects
      // both a named section reset and every opening with parameters.
      reportChoice: () => form_15Methods.func_resetToDefault(),
    },
    footer: form_15Footer,
    opening: {
      // The order matters: the choice is reset first and the custom checklist options are added
      // afterwards. Swapped, the reset would run over the options that had just been added. A
      // section reset of 'reportChoice' performs only the first of the two steps, so it does not
      // add those options.
      onEnter: () => {
        form_15Methods.func_resetToDefault();
        form_15Methods.func_addCustChkListReportOptions();
      },
    },
  },
  form_15aReports: {
    // The report options screen brings the report engine and jsPDF with it.
    component: lazyScreen(async () => {
      // Both loads start together and the screen waits for the slower one: with 200 ms for the
      // screen and 900 ms for the engine it is ready after about 900 ms, not 1100. If either load
      // fails, the whole promise rejects, lazyScreen logs it and ScreenLoadFailed is shown, so the
      // screen does not open without its engine. The engine's own result is not needed here, which
      // is why only the first element is taken.
      const [screen] = await Promise.all([
        import('../form_15aReports/form_15aReports.vue'),
        loadReportEngine(),
      ]);
      // lazyScreen expects a module with a `default` component, so the screen's module is returned
      // by itself and not the pair Promise.all gives.
      return screen;
    }),
    states: { form_15aData: { state: form_15aData, create: createForm15aData } },
    methods: { form_15aMethods },
    resets: {
      // Not to be confused with 'reportChoice', which belongs to form_15ReportsChoice: resetting
      // one of the two sections here does not call the reset of the other.
      reportOptions: () => form_15aMethods.func_resetToDefault(),
    },
  },
  form_16ConfigOskavelle: {
    component: lazyScreen(() => import('../form_16ConfigOskavelle/form_16ConfigOskavelle.vue')),
    states: { form_16Data: { state: form_16Data, create: createForm16Data } },
    methods: { form_16Methods },
  },
  form_17UnitOfMeasurements: {
    component: lazyScreen(() => import('../form_17UnitOfMeasurements/form_17UnitOfMeasurements.vue')),
    states: { form_17Data: { state: form_17Data, create: createForm17Data } },
    methods: { form_17Methods },
    resets: {
      units: () => form_17Methods.func_resetToDefault(),
    },
    footer: form_17Footer,
  },
  form_18Logging: {
    component: lazyScreen(() => import('../form_18Logging/form_18Logging.vue')),
    states: { form_18Data: { state: form_18Data, create: createForm18Data } },
    methods: { form_18Methods },
    footer: form_18Footer,
    opening: { onShown: () => form_18Methods.func_initializeLogging() },
  },
  form_19News: {
    component: lazyScreen(() => import('../form_19News/form_19News.vue')),
    states: { form_19Data: { state: form_19Data, create: createForm19Data } },
    methods: { form_19Methods },
  },
  form_20Fun: {
    component: lazyScreen(() => import('../form_20Fun/form_20Fun.vue')),
    states: { form_20Data: { state: form_20Data, create: createForm20Data } },
    methods: { form_20Methods },
    opening: { onShown: () => void form_20Methods.getChallenges() },
  },
  form_21Feedback: {
    component: lazyScreen(() => import('../form_21Feedback/form_21Feedback.vue')),
    states: { form_21Data: { state: form_21Data, create: createForm21Data } },
    methods: { form_21Methods },
    footer: form_21Footer,
  },
  form_19About: {
    component: lazyScreen(() => import('../form_19About/form_19About.vue')),
  },
  form_22ClockMeter: {
    component: lazyScreen(() => import('../form_22ClockMeter/form_22ClockMeter.vue')),
    states: { form_22Data: { state: form_22Data, create: createForm22Data } },
    methods: { form_22Methods: { ...form_22Methods, ...clockMeterFooter } },
    resets: {
      // Calls the original form_22Methods, not the object registered just above. That one is a
      // merged copy made as the module loads, in which a member of clockMeterFooter wins over one
      // of the same name in form_22Methods. Replacing a member of form_22Methods later therefore
      // changes what this reset calls, but not what the copy holds.
      clockMeter: () => form_22Methods.click_reset(),
    },
    footer: form_22Footer,
  },
  form_22aCombustion: {
    component: lazyScreen(() => import('../form_22aCombustion/form_22aCombustion.vue')),
    states: { form_22aData: { state: form_22aData, create: createForm22aData } },
    methods: { form_22aMethods },
    resets: {
      // Reset methods do not share one name across screens; the arrow function gives them all the
      // same shape, no arguments and no result, so sectionResetTable can call each of them alike.
      combustion: () => form_22aMethods.func_resetCombustionObj(),
    },
    footer: form_22aFooter,
  },
  form_22bTempRiseElectric: {
    component: lazyScreen(() => import('../form_22bTempRiseElectric/form_22bTempRiseElectric.vue')),
    states: { form_22bData: { state: form_22bData, create: createForm22bData } },
    methods: { form_22bMethods },
    footer: form_22bFooter,
  },
  form_23QuickTests: {
    component: lazyScreen(() => import('../form_23QuickTests/form_23QuickTests.vue')),
    states: { form_23Data: { state: form_23Data, create: createForm23Data } },
    methods: { form_23Methods },
  },
  form_24Settings: {
    component: lazyScreen(() => import('../form_24Settings/form_24Settings.vue')),
    states: { form_24Data: { state: form_24Data, create: createForm24Data } },
    methods: { form_24Methods },
    footer: form_24Footer,
  },
  form_25CapTest: {
    component: lazyScreen(() => import('../form_25CapTest/form_25CapTest.vue')),
    states: { form_25Data: { state: form_25Data, create: createForm25Data } },
    methods: { form_25Methods },
    resets: {
      capacitorTest: () => form_25Methods.func_reset(),
    },
    footer: form_25Footer,
  },
  form_26ActivateZelvo: {
    component: lazyScreen(() => import('../form_26ActivateZelvo/form_26ActivateZelvo.vue')),
    states: { form_26Data: { state: form_26Data, create: createForm26Data } },
    methods: { form_26Methods },
    resets: {
      // Covers the 'deviceUsers' section only. The set-up's own section, 'monitoringDevice', is
      // reset by the like-named method on form_1dMethods, so the two objects must not be swapped.
      deviceUsers: () => form_26Methods.funcZV_resetToDefault(),
    },
    footer: form_26Footer,
    opening: {
      // The device has to be handed over in this hook, because loadUsersWizard in the next one is
      // called without arguments and is told nothing about which device was meant.
      onEnter: ({ device }) => form_26Methods.beginUsersWizard(device),
      // `void` drops whatever the call returns, so nothing waits for the loading, and an error in
      // asynchronous work would not reach the code that opened the screen.
      onShown: () => void form_26Methods.loadUsersWizard(),
    },
  },
  form_7cNewTech: {
    component: lazyScreen(() => import('../form_7cNewTech/form_7cNewTech.vue')),
    states: { form_7cData: { state: form_7cData, create: createForm7cData } },
    methods: { form_7cMethods },
  },
  form_4dEquipmentManual: {
    states: { form_4dData: { state: form_4dData, create: createForm4dData } },
    methods: { form_4dMethods },
    resets: {
      // The result is dropped to fit the reset's type, so a caller of the 'equipment' reset has
      // nothing to wait on and cannot rely on asynchronous work being finished when the call
      // returns. The entry is one of the names isScreen turns away, but resets are merged without
      // that test, so the section still works.
      equipment: () => void form_4dMethods.func_resetToDefault(),
    },
  },
  form_1bAvatar: {
    states: { form_1bData: { state: form_1bData, create: createForm1bData } },
    methods: { form_1bMethods },
    opening: {
      // Only 'userInfo' opens the avatar modal; any other value the type allows falls through to
      // the change-password view, so a value added to this entry in ScreenOpenings would land
      // there unless a case is added. This name is not a screen by isScreen, but
      // screenOpeningTable does not filter by it, so the opening is still registered.
      onShown: (shows) =>
        shows === 'userInfo' ? form_1bMethods.openAvatarModal() : form_1bMethods.click_showChangePassword(),
    },
  },
  form_1cCompanyInfo: {
    states: { form_1cData: { state: form_1cData, create: createForm1cData } },
    methods: { form_1cMethods },
    opening: { onShown: () => form_1cMethods.click_showCompanyInfo() },
  },
} satisfies Record<ScreenName | OwnFlagName, ScreenCode> & Openings;

/**
 * The literal type of the table, with every entry's own fields, which the helper types below take
 * apart.
 */
type Table = typeof screenTable;
/**
 * Maps each entry to the type of its `states`, or to never where it has none, and then indexes by
 * all the names to get a union. form_0Login contributes an object type with the one key
 * form_0Data, while form_19About contributes never, which vanishes from the union.
 */
type StateRecords = { [K in keyof Table]: Table[K] extends { states: infer S } ? S : never }[keyof Table];
/**
 * `T extends unknown` is always true and is there to make the conditional type run over each
 * member of the union in turn. A plain `keyof` of a union gives only the keys its members have in
 * common, which for these one-name records would be none; taken member by member, the result is
 * every state name.
 */
type KeysOfUnion<T> = T extends unknown ? keyof T : never;
/**
 * Finds the type stored under one state name. `infer R` turns the union into a type parameter, so
 * the inner condition is tried on each member separately; tried on the union as a whole it would
 * fail, since no name is in every member. For 'form_3Data' only the record of form_3Jobs matches,
 * and V is its pair of `state` and `create`, not the state alone. Members that do not match give
 * never and drop out.
 */
type StateOf<N extends PropertyKey> = StateRecords extends infer R
  ? R extends Record<N, infer V>
    ? V
    : never
  : never;

/** Every screen's state objects under their names. */
export type BuiltStates = { [N in KeysOfUnion<StateRecords>]: StateOf<N> };

/**
 * Object.entries types its keys as plain strings, so the cast puts the names back. It also widens
 * each value to ScreenCode, which lets the tables below read an optional part from any entry,
 * including entries whose literal lacks it. The entries come in the order they are written above,
 * and the derived tables keep that order. They are taken once as the module loads, so a part added
 * to an entry afterwards would not show up in them.
 */
const entries = Object.entries(screenTable) as [ScreenName | OwnFlagName, ScreenCode][];

/**
 * The union of all section names for which some entry has a reset; form_14cAirflow alone adds two,
 * 'airflowCorrection' and 'airflowCorrectionEntries'. Entries without `resets` add nothing.
 */
type ResetSections = { [K in keyof Table]: Table[K] extends { resets: infer R } ? keyof R : never }[keyof Table];
/**
 * Accepts only the type `true`, which turns a false condition into a compile error. It is needed
 * because `resets` is optional in each entry and the cast on sectionResetTable would hide a gap.
 * Take the 'photos' reset out of the table and Section no longer fits inside ResetSections: the
 * condition becomes false, and EverySectionReset stops compiling instead of the reset failing when
 * it is called.
 */
type MustHold<T extends true> = T;
/** Every working copy a caller names has its reset in the table: a section left out does not compile. */
export type EverySectionReset = MustHold<[Section] extends [ResetSections] ? true : false>;

/** Each working copy's reset, from the screen that owns it. */
export const sectionResetTable = Object.assign(
  {},
  ...entries.map(([, code]) => code.resets ?? {}),
) as Readonly<Record<Section, () => void>>;

/**
 * Merges the `states` records into one flat record keyed by state name, not by screen name. The
 * merge is shallow, so each state is still the very object its module exports, which the root data
 * depends on. Spreading the sources makes Object.assign return `any`, so the cast to BuiltStates
 * is taken on trust by the compiler, and it holds as long as no two entries use the same state
 * name.
 */
export const builtStates = Object.assign({}, ...entries.map(([, code]) => code.states ?? {})) as BuiltStates;

/**
 * Keyed by the name of the methods object, as the states are. An entry that gives an empty object,
 * such as form_4cEquipment, still gets a root accessor with an empty table, whereas one without
 * `methods`, such as form_7hChoice, gets none. registerScreenObjects spreads this after
 * globalMethods, so a methods object registered here under that name would replace the global one.
 */
export const builtMethods: Record<string, object> = Object.assign(
  {},
  ...entries.map(([, code]) => code.methods ?? {}),
) as Record<string, object>;

/**
 * Kept as a list, not merged into one record, so registerScreenObjects registers the cases screen
 * by screen in the table's order. Entries without a footer turn into an empty array, which flatMap
 * drops.
 */
export const footerCaseTables: readonly FooterCases[] = entries.flatMap(([, code]) =>
  code.footer ? [code.footer] : [],
);

/**
 * Keeps names that are not screens out of the tables keyed by screen name. The list is written by
 * hand, and the compiler does not check a type predicate's body, so a new name of that kind has to
 * be added here too; otherwise a component, entry work or wand handler it brought would be filed
 * as a screen's. States, methods, resets, footer cases and openings are gathered without this
 * test, because these three names do bring some of them.
 */
const isScreen = (name: ScreenName | OwnFlagName): name is ScreenName =>
  name !== 'form_1bAvatar' && name !== 'form_1cCompanyInfo' && name !== 'form_4dEquipmentManual';

/** The screens' components by screen name. */
export const appScreens: Partial<Record<ScreenName, Component>> = Object.fromEntries(
  entries.flatMap(([name, code]) => (code.component && isScreen(name) ? [[name, code.component]] : [])),
);

/** The screens' handlers of their own wand options by screen name. */
export const screenWandOptions: Partial<Record<ScreenName, (option: string) => void>> = Object.fromEntries(
  entries.flatMap(([name, code]) => (code.onWandOption && isScreen(name) ? [[name, code.onWandOption]] : [])),
);

/** The screens' entry work by screen name. */
export const screenEntries: Partial<Record<ScreenName, () => void>> = Object.fromEntries(
  entries.flatMap(([name, code]) => (code.onEnter && isScreen(name) ? [[name, code.onEnter]] : [])),
);

/** What each screen does when opened with parameters, by screen name. */
export const screenOpeningTable = Object.fromEntries(
  entries.flatMap(([name, code]) => (code.opening ? [[name, code.opening]] : [])),
) as { [N in OpenedScreen]?: ScreenOpening<ScreenOpenings[N]> };
