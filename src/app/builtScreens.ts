// The screen state and methods objects built so far, each state with the
// function that makes its initial value (tests reset state with it). A screen
// not listed here gets an empty object of its name at registration.
import { form_0Data, createForm0Data } from '../session/loginState';
import { form_0Methods } from '../form_0Login/form_0Methods';
import { form_1Data, createForm1Data } from '../global/mainMenuState';
import { form_1Methods } from '../global/mainMenuChoice';
import { form_1aData, createForm1aData } from '../form_1aConnect/form_1aData';
import { form_1aMethods } from '../form_1aConnect/form_1aMethods';
import { form_1bData, createForm1bData } from '../session/avatarState';
import { form_1bMethods } from '../form_1bAvatar/form_1bMethods';
import { form_1cData, createForm1cData } from '../session/companyInfoState';
import { form_1cMethods } from '../form_1cCompanyInfo/form_1cMethods';
import { form_1dData, createForm1dData } from '../monitoring/monitoringConnectState';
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
import { form_23Methods } from '../global/quickTests';
import { form_14gMethods } from '../form_14gMechFurnChecklist/form_14gMethods';

/**
 * Pairs a screen's live state with the function that makes its initial value. Both sides are typed
 * only as `object`, so the compiler does not check that they belong together: `{ state:
 * form_1Data, create: createForm2Data }` would compile, and a reset would then give the main menu
 * the values of another screen. Take both names from the same state module when adding an entry.
 */
export interface BuiltState {
  /**
   * The very object its state module exports, not a copy. Code that imports `form_0Data` and code
   * that goes through `builtStates.form_0Data.state` therefore see the same values. A reset has to
   * write into this object; putting a new object in the entry would leave the direct importers
   * holding the old one.
   */
  state: object;
  /**
   * Held as a function and not called while the table is built, so loading this module makes no
   * extra state. It takes no arguments, so whoever resets a screen can call it knowing only the
   * entry, without knowing which screen it is.
   */
  create: () => object;
}

/**
 * `satisfies` checks that each entry has a `state` and a `create` but keeps the exact type of the
 * table. `builtStates.form_0Data.state` thus has the type of `form_0Data` itself, and a misspelled
 * key such as `builtStates.form_0Dat` is a compile error; an annotation as `Record<string,
 * BuiltState>` would lose both. The keys are written out by hand and repeat the name of the state
 * they hold, so a rename has to be made in the key as well. A screen need not be in both tables:
 * `form_7hData` has no methods entry below, and `form_7eMethods` has no state here.
 */
export const builtStates = {
  form_0Data: { state: form_0Data, create: createForm0Data },
  form_1Data: { state: form_1Data, create: createForm1Data },
  form_1aData: { state: form_1aData, create: createForm1aData },
  form_1bData: { state: form_1bData, create: createForm1bData },
  form_1cData: { state: form_1cData, create: createForm1cData },
  form_1dData: { state: form_1dData, create: createForm1dData },
  form_1eData: { state: form_1eData, create: createForm1eData },
  form_2aData: { state: form_2aData, create: createForm2aData },
  form_2bData: { state: form_2bData, create: createForm2bData },
  form_3Data: { state: form_3Data, create: createForm3Data },
  form_3aData: { state: form_3aData, create: createForm3aData },
  form_3bData: { state: form_3bData, create: createForm3bData },
  form_4Data: { state: form_4Data, create: createForm4Data },
  form_4aData: { state: form_4aData, create: createForm4aData },
  form_4bData: { state: form_4bData, create: createForm4bData },
  form_4dData: { state: form_4dData, create: createForm4dData },
  form_4eData: { state: form_4eData, create: createForm4eData },
  form_4fData: { state: form_4fData, create: createForm4fData },
  form_4gData: { state: form_4gData, create: createForm4gData },
  form_6Data: { state: form_6Data, create: createForm6Data },
  form_8Data: { state: form_8Data, create: createForm8Data },
  form_9Data: { state: form_9Data, create: createForm9Data },
  form_10Data: { state: form_10Data, create: createForm10Data },
  form_10aData: { state: form_10aData, create: createForm10aData },
  form_10bData: { state: form_10bData, create: createForm10bData },
  form_10cData: { state: form_10cData, create: createForm10cData },
  form_14Data: { state: form_14Data, create: createForm14Data },
  form_14aData: { state: form_14aData, create: createForm14aData },
  form_14bData: { state: form_14bData, create: createForm14bData },
  form_14cData: { state: form_14cData, create: createForm14cData },
  form_14dData: { state: form_14dData, create: createForm14dData },
  form_14eData: { state: form_14eData, create: createForm14eData },
  form_14fData: { state: form_14fData, create: createForm14fData },
  form_14gData: { state: form_14gData, create: createForm14gData },
  form_14hData: { state: form_14hData, create: createForm14hData },
  form_14iData: { state: form_14iData, create: createForm14iData },
  form_14jData: { state: form_14jData, create: createForm14jData },
  form_14kData: { state: form_14kData, create: createForm14kData },
  form_15Data: { state: form_15Data, create: createForm15Data },
  form_15aData: { state: form_15aData, create: createForm15aData },
  form_16Data: { state: form_16Data, create: createForm16Data },
  form_17Data: { state: form_17Data, create: createForm17Data },
  form_19Data: { state: form_19Data, create: createForm19Data },
  form_20Data: { state: form_20Data, create: createForm20Data },
  form_21Data: { state: form_21Data, create: createForm21Data },
  form_24Data: { state: form_24Data, create: createForm24Data },
  form_7dData: { state: form_7dData, create: createForm7dData },
  form_7aData: { state: form_7aData, create: createForm7aData },
  form_7Data: { state: form_7Data, create: createForm7Data },
  form_7hData: { state: form_7hData, create: createForm7hData },
  form_7cData: { state: form_7cData, create: createForm7cData },
  form_18Data: { state: form_18Data, create: createForm18Data },
  form_26Data: { state: form_26Data, create: createForm26Data },
  form_22aData: { state: form_22aData, create: createForm22aData },
  form_25Data: { state: form_25Data, create: createForm25Data },
  form_22Data: { state: form_22Data, create: createForm22Data },
  form_22bData: { state: form_22bData, create: createForm22bData },
  form_23Data: { state: form_23Data, create: createForm23Data },
} satisfies Record<string, BuiltState>;

/**
 * Unlike the states, this table is annotated, so any string is accepted as a key and a value is
 * known only as `object`; a misspelled name is not caught by the compiler and gives `undefined` at
 * run time. With the shorthand entries the key is the imported name, so renaming an import also
 * changes the name it is looked up by. `form_22Methods` is the exception: it is a new object
 * joining the screen's methods with its footer cases. The footer is spread last and wins where
 * both have the same name, and a method later assigned to the imported `form_22Methods` does not
 * appear here.
 */
export const builtMethods: Record<string, object> = {
  form_0Methods,
  form_1Methods,
  form_1aMethods,
  form_1bMethods,
  form_1cMethods,
  form_1dMethods,
  form_1eMethods,
  form_2aMethods,
  form_2bMethods,
  form_3Methods,
  form_3aMethods,
  form_3bMethods,
  form_4Methods,
  form_4aMethods,
  form_4bMethods,
  form_4dMethods,
  form_4eMethods,
  form_4fMethods,
  form_4gMethods,
  form_6Methods,
  form_8Methods,
  form_9Methods,
  form_10Methods,
  form_10aMethods,
  form_10bMethods,
  form_14Methods,
  form_14aMethods,
  form_14bMethods,
  form_14cMethods,
  form_14dMethods,
  form_10cMethods,
  form_14eMethods,
  form_14fMethods,
  form_14hMethods,
  form_14iMethods,
  form_14jMethods,
  form_14kMethods,
  form_15Methods,
  form_15aMethods,
  form_16Methods,
  form_17Methods,
  form_19Methods,
  form_20Methods,
  form_21Methods,
  form_24Methods,
  form_7dMethods,
  form_7aMethods,
  form_7Methods,
  form_7cMethods,
  form_18Methods,
  form_7eMethods,
  form_26Methods,
  form_22aMethods,
  form_14gMethods,
  form_25Methods,
  form_22Methods: { ...form_22Methods, ...clockMeterFooter },
  form_22bMethods,
  form_23Methods,
};
