import type { form_2aMethods } from '../form_2aConfig/form_2aMethods';
import type { form_4aMethods } from '../form_4aJobInfo/form_4aMethods';
import type { form_24Methods } from '../form_24Settings/form_24Methods';
import type { form_14eMethods } from '../form_14ePhotos/form_14eMethods';
import type { form_1dMethods } from '../form_1dConnectZelvo/form_1dMethods';
import type { form_14bMethods } from '../form_14bRefrigerantsAdj/form_14bMethods';
import type { form_4bMethods } from '../form_4bCustomer/form_4bMethods';
import type { form_4dMethods } from '../form_4dEquipmentManual/form_4dMethods';
import type { form_4fMethods } from '../form_4fPreInspect/form_4fMethods';
import type { form_14aMethods } from '../form_14aMaintanenceChecklist/form_14aMethods';
import type { form_14dMethods } from '../form_14dNotes/form_14dMethods';
import type { form_14gMethods } from '../form_14gMechFurnChecklist/form_14gMethods';
import type { form_14hMethods } from '../form_14hEnergyCheckList/form_14hMethods';
import type { form_14iMethods } from '../form_14iCustomCheckList/form_14iMethods';
import type { form_14jMethods } from '../form_14jEquipReplaceCheckList/form_14jMethods';
import type { form_14kMethods } from '../form_14kZedorCommissioningCheckList/form_14kMethods';
import type { form_15aMethods } from '../form_15aReports/form_15aMethods';
import type { form_17Methods } from '../form_17UnitOfMeasurements/form_17Methods';
import type { form_26Methods } from '../form_26ActivateZelvo/form_26Methods';
import type { form_1aMethods } from '../form_1aConnect/form_1aMethods';
import type { form_10Methods } from '../form_10Gauge/form_10Methods';
import type { form_18Methods } from '../form_18Logging/form_18Methods';
import type { form_7dMethods, func_endStreamNow } from '../form_7dStreamData/form_7dMethods';
import type { leaveReceiveMode } from '../form_7aOnlineTech/form_7aMethods';
import type * as profileEntries from '../form_2aConfig/profileEntries';
import type * as nearByMap from '../form_4EditJob/nearByMap';
import type { form_0Methods } from '../form_0Login/form_0Methods';
import type { form_1Methods } from '../form_1Choice/form_1Methods';
import type { form_1bMethods } from '../form_1bAvatar/form_1bMethods';
import type { form_1cMethods } from '../form_1cCompanyInfo/form_1cMethods';
import type { form_9Methods } from '../form_9Mapping/form_9Methods';
import type * as equipmentGeotag from '../form_4cEquipment/equipmentGeotag';
import type * as editJobSteps from '../form_4EditJob/stepDispatcher';
import type * as jobOpening from '../form_3Jobs/jobOpening';
import type * as subJobs from '../form_4EditJob/subJobs';

import type { form_14cMethods } from '../form_14cAirflow/form_14cMethods';
import type { form_22aMethods } from '../form_22aCombustion/form_22aMethods';
import type { form_23Methods } from '../form_23QuickTests/form_23Methods';
import type { form_4gMethods } from '../form_4gFurnace/form_4gMethods';
import type { form_14Methods } from '../form_14CorrectiveMeasures/form_14Methods';
import type { form_15Methods } from '../form_15ReportsChoice/form_15Methods';
import type { form_7Methods } from '../form_7ViraDuzozer/form_7Methods';
import type { form_2bMethods } from '../form_2bConfig/form_2bMethods';
import type { form_10cMethods } from '../form_10cZelvoInternet/form_10cMethods';
import type * as setupSteps from '../form_1dConnectZelvo/setupSteps';
import type * as demoMode from '../form_1dConnectZelvo/demoMode';
import type { form_3aMethods } from '../form_3aMode/form_3aMethods';
import type { form_3bMethods } from '../form_3bContinueJob/form_3bMethods';
import type * as jobImport from '../form_4EditJob/jobImport';
import type { form_25Methods } from '../form_25CapTest/form_25Methods';
import type { form_22Methods } from '../form_22ClockMeter/form_22Methods';
import type { form_19Methods } from '../form_19News/form_19Methods';
import type { form_20Methods } from '../form_20Fun/form_20Methods';
import type { form_1eMethods } from '../form_1eZelvo/form_1eMethods';
import type { form_7aMethods } from '../form_7aOnlineTech/form_7aMethods';
import type { capacitorSave } from '../form_4gFurnace/capacitorSave';
import type { heatOutputSave } from '../form_4gFurnace/heatOutputSave';
import type { combustionSaves } from '../form_4gFurnace/combustionSaves';
import type { tempRiseSave } from '../form_4gFurnace/tempRiseSave';
import type { fieldTestStarts } from '../form_4gFurnace/fieldTestStarts';
import type { form_14fMethods } from '../form_14fCheckList/form_14fMethods';
import type { form_8Methods } from '../form_8ManualData/form_8Methods';
import type * as equipmentScan from '../form_4cEquipment/equipmentScan';
import type * as equipmentSave from '../form_4cEquipment/equipmentSave';

// Screen operations that shared modules call but may not import: a screen sits
// above the shell, and many of these screens import the calling module
// themselves. The app hands the screens' own objects over when it registers
// them (app/root.ts), so a test's spy on a member is the one called.
// Screens reach one another through them as well, instead of importing another screen's methods.

export interface ScreenOperations {
  /** The profile editor: its tab switch (after a refrigerant is picked for it), a profile's choice, saves and resets. */
  form_2aMethods: Pick<
    typeof form_2aMethods,
    | 'click_changeTab'
    | 'click_chooseProfile'
    | 'click_showRefrigerentModel'
    | 'click_saveSystemConfig'
    | 'func_saveProfileResetForm'
    | 'func_resetToDefault'
    | 'func_setToDefaultProfile'
  >;
  /** The profile editor's entry fields show stored °F values in the user's unit. */
  profileEntries: Pick<typeof profileEntries, 'differenceToEntry' | 'temperatureToEntry'>;
  /** The job information's reset, when job sections are reset. */
  form_4aMethods: Pick<
    typeof form_4aMethods,
    'func_resetToDefault' | 'updateJobModel' | 'func_processCreateJob'
  >;
  /** The photos' reset, when job sections are reset. */
  form_14eMethods: Pick<
    typeof form_14eMethods,
    'func_resetToDefault' | 'func_openPhotosStep' | 'func_calcutaedPhotoCount'
  >;
  /** The airflow correction's save and resets, from the gauge's footer. */
  form_14cMethods: Pick<
    typeof form_14cMethods,
    | 'click_saveAirflowCorrection'
    | 'func_resetToDefault'
    | 'func_resetLocalToDefault'
    | 'click_exitCorrection'
    | 'click_toggleAdjustment'
  >;
  /** The combustion record, reset and read by the furnace workflow. */
  form_22aMethods: Pick<typeof form_22aMethods, 'func_resetCombustionObj' | 'func_getCombustionData'>;
  /** The quick tests: opening one, and a temperature rise's airflow handed to the gauge. */
  form_23Methods: Pick<typeof form_23Methods, 'click_processChoice' | 'click_setAirflow'>;
  /** The refrigerant adjustment's tab hook (the tab widget) and its reset (when job sections are reset). */
  form_14bMethods: Pick<
    typeof form_14bMethods,
    | 'click_changeTab'
    | 'func_resetToDefault'
    | 'click_saveAdjustment'
    | 'click_disconnectScale'
    | 'click_restartAdjustment'
    | 'click_saveRefrigerantNotInJob'
    | 'click_scanScale'
    | 'click_setZero'
    | 'click_startAdjustment'
    | 'click_switchAddRemove'
    | 'refrigerantChanged'
  >;
  /** The monitoring device's reset, when its screen's working copy is reset, and its disconnect at a logout. */
  form_1dMethods: Pick<
    typeof form_1dMethods,
    | 'funcZV_resetToDefault'
    | 'click_disconnectZelvo'
    | 'funcZV_getAPILink'
    | 'funcZV_validateZelvoSetupInfo'
    | 'funcZV_generateInstantSnapshot'
    | 'funcZV_startBluetooth'
    | 'funcZV_startStreaming'
    | 'click_resumeZelvoSetup'
    | 'forceZelvoDfuMode'
  >;
  /** The manifold link's end at a logout. */
  form_1aMethods: Pick<typeof form_1aMethods, 'click_startBluetooth' | 'click_stopBluetooth'>;
  /**
   * The gauge's manual values, mapped again when the gauge opens without a
   * manifold, and its trending and quick export, from the wand panel.
   */
  form_10Methods: Pick<
    typeof form_10Methods,
    | 'func_refreshManualData'
    | 'click_showTrendingModal'
    | 'click_quickExport'
    | 'func_clearAllCapObject'
    | 'click_inactiveEquipmentData'
    | 'click_changeNominalTonnage'
    | 'click_changeRatedCapacity'
  >;
  /** A logging session stops at a logout or when the manifold link ends. */
  form_18Methods: Pick<typeof form_18Methods, 'click_stopLogging' | 'func_initializeLogging'>;
  /** A live stream stops when the manifold link ends. */
  form_7dMethods: Pick<typeof form_7dMethods, 'click_stopViraDuzozer'>;
  /** Live sharing ends in both directions at a logout. */
  liveSharing: { leaveReceiveMode: typeof leaveReceiveMode; func_endStreamNow: typeof func_endStreamNow };
  /** The monitoring device activation's reset. */
  form_26Methods: Pick<typeof form_26Methods, 'funcZV_resetToDefault' | 'openUsersWizard'>;
  /** The resets of the job sections' screens, when job sections are reset. */
  form_4bMethods: Pick<
    typeof form_4bMethods,
    | 'func_resetToDefault'
    | 'func_handleMapEvents'
    | 'click_saveAddress'
    | 'func_nameValidate'
    | 'func_numberValidate'
    | 'func_getRelatedEquipment'
    | 'func_emailValidate'
  >;
  form_4dMethods: Pick<typeof form_4dMethods, 'func_resetToDefault' | 'func_saveEquipmentDetails'>;
  form_4fMethods: Pick<typeof form_4fMethods, 'func_resetToDefault' | 'func_openFromTimeline'>;
  form_14aMethods: Pick<typeof form_14aMethods, 'func_resetToDefault' | 'func_loadRecord'>;
  form_14dMethods: Pick<typeof form_14dMethods, 'func_resetToDefault' | 'func_openFromTimeline'>;
  form_14gMethods: Pick<typeof form_14gMethods, 'func_resetToDefault'>;
  form_14hMethods: Pick<typeof form_14hMethods, 'func_resetToDefault'>;
  form_14iMethods: Pick<
    typeof form_14iMethods,
    | 'func_resetToDefault'
    | 'saveImageData'
    | 'clearImageData'
    | 'func_openChecklist'
    | 'click_changeSelectSub'
    | 'func_setCustomdata'
    | 'click_addTab'
    | 'click_buttonType'
    | 'click_editTempRise'
    | 'click_handleInfoIcon'
    | 'click_removeTab'
    | 'click_rerunCapTest'
    | 'click_toggleButton'
    | 'click_toggleButtonSub'
    | 'click_toggleCheckbox'
    | 'click_toggleCheckboxSub'
    | 'click_toggleContent'
    | 'click_toggleImportMapping'
    | 'click_toggleImportMeasurement'
    | 'click_toggleRadio'
    | 'click_toggleRadioSub'
    | 'click_toggleSwitch'
    | 'click_triangleState'
    | 'click_triangleStateSub'
    | 'func_keyUpCapValue'
    | 'func_keyUpDimension'
    | 'func_keyUpHeatOutput'
    | 'func_keyUpImport'
    | 'func_keyUpTempRise'
    | 'func_keyUpUnit'
    | 'func_tempRiseDisplay'
  >;
  form_14jMethods: Pick<typeof form_14jMethods, 'func_resetToDefault'>;
  form_14kMethods: Pick<typeof form_14kMethods, 'func_resetToDefault' | 'saveImageData' | 'clearImageData'>;
  form_15aMethods: Pick<typeof form_15aMethods, 'func_resetToDefault' | 'func_quickExport'>;
  form_17Methods: Pick<typeof form_17Methods, 'func_resetToDefault'>;
  /** The automatic login with the remembered credentials, when the platform is ready or the network returns. */
  form_0Methods: Pick<typeof form_0Methods, 'click_login'>;
  /** The near-by map of the customer and equipment screens, filled with the stored records near the technician. */
  nearByMap: Pick<
    typeof nearByMap,
    'func_loadMap' | 'nearByPosition' | 'drawPendingNearByMap' | 'nearByView' | 'MAP_AREA'
  >;
  /** The side panels' entries: the main menu's choice, the account and company overlays. */
  form_1Methods: Pick<typeof form_1Methods, 'click_processChoice'>;
  form_1bMethods: Pick<typeof form_1bMethods, 'openAvatarModal' | 'click_showChangePassword'>;
  form_1cMethods: Pick<typeof form_1cMethods, 'click_showCompanyInfo'>;
  /** Closing the add-probe modal by hand gives up the attempt. */
  form_9Methods: Pick<typeof form_9Methods, 'click_closeModalProbe'>;
  /** The equipment's geotag: its map's events, its address looked up and saved. */
  equipmentGeotag: Pick<
    typeof equipmentGeotag,
    'func_handleMapEvents' | 'click_saveAddress' | 'click_geotagAddress' | 'func_setMapAddress'
  >;
  /** A picked stored customer gets the climate zone of its address. */
  editJobSteps: Pick<
    typeof editJobSteps,
    | 'customerZone'
    | 'askHowToAddEquipment'
    | 'click_switchInfoTabs'
    | 'openReportChoice'
    | 'openViraDuzozerStream'
  >;
  /** The job list's entries open, pick up or show a job on the map. */
  jobOpening: Pick<
    typeof jobOpening,
    'click_selectJob' | 'click_selectUnassignedJob' | 'click_openJobGoogleMaps' | 'click_pickUpJob'
  >;
  /** A follow-up job opens from the job list. */
  subJobs: Pick<typeof subJobs, 'func_openFollowUpJob'>;
  /** Withdrawing a stream request, when its banner is closed. */
  form_24Methods: Pick<
    typeof form_24Methods,
    'func_updateSettingsViraDuzozer' | 'func_initializeSettings' | 'func_setSettingsUI'
  >;
  /** The furnace workflow's checklist and view, opened from the job's timeline. */
  form_4gMethods: Pick<typeof form_4gMethods, 'click_showCheckListDetailsFurnace' | 'func_selectView'>;
  /** The corrective measures, opened from the job's timeline. */
  form_14Methods: Pick<typeof form_14Methods, 'func_openFromTimeline'>;
  /** The report choice, reset and given the custom checklists' reports when the job's reports step opens. */
  form_15Methods: Pick<typeof form_15Methods, 'func_resetToDefault' | 'func_addCustChkListReportOptions'>;
  /** Live sharing's screen choice (streaming, from the job's timeline). */
  form_7Methods: Pick<typeof form_7Methods, 'click_viraDuzozerType'>;
  /** The system information's reset, when the monitoring device's working copy is reset. */
  form_2bMethods: Pick<typeof form_2bMethods, 'func_resetToDefault'>;
  /** The monitoring device's internet settings: the connection type its reply names, and its address fetched again. */
  form_10cMethods: Pick<typeof form_10cMethods, 'click_fetchMacAddress' | 'click_selectedConnectionType'>;
  /** The monitoring device's setup goes on from the equipment and alerts steps. */
  setupSteps: Pick<typeof setupSteps, 'continueDeviceAlerts' | 'continueDeviceEquipment'>;
  /** The monitoring device's demonstration, from the about and forum screens. */
  demoMode: Pick<typeof demoMode, 'click_testFunc'>;
  /** A follow-up job's mode, chosen as the mode screen would. */
  form_3aMethods: Pick<typeof form_3aMethods, 'click_modeType'>;
  /** The open job's continue, archive or completion. */
  form_3bMethods: Pick<typeof form_3bMethods, 'click_archiveOrCompleteorDeleteJob' | 'click_continueJob'>;
  /** A job link the app was opened with is imported after the login. */
  jobImport: Pick<typeof jobImport, 'handleOpenURL'>;
  /** The capacitor test's entries, cleared when a capacitor test starts or is saved. */
  form_25Methods: Pick<typeof form_25Methods, 'func_reset'>;
  /** The clock meter's reset, when a heat output is saved or a checklist opens it. */
  form_22Methods: Pick<typeof form_22Methods, 'click_reset'>;
  /** The news and challenges, fetched when the menu opens them. */
  form_19Methods: Pick<typeof form_19Methods, 'getNews'>;
  form_20Methods: Pick<typeof form_20Methods, 'getChallenges'>;
  /** The technician's monitoring devices, listed when the menu or the activation opens them. */
  form_1eMethods: Pick<typeof form_1eMethods, 'func_getUserZelvoList'>;
  /** The online technicians' list, refreshed for sharing, and a received stream's end when the gauge goes on. */
  form_7aMethods: Pick<typeof form_7aMethods, 'click_refreshTechs' | 'click_disconnectViraDuzozer'>;
  /** The furnace workflow's saves of the field tests' results, from the tests' own screens. */
  capacitorSave: Pick<typeof capacitorSave, 'click_saveCapTest'>;
  heatOutputSave: Pick<typeof heatOutputSave, 'click_saveHeatOutput'>;
  combustionSaves: Pick<typeof combustionSaves, 'click_saveCombustion' | 'click_saveEnvelopeCOTest'>;
  tempRiseSave: Pick<typeof tempRiseSave, 'click_saveTempRise'>;
  /** A custom checklist's field-test buttons start the furnace workflow's tests. */
  fieldTestStarts: Pick<
    typeof fieldTestStarts,
    | 'click_startCapTest'
    | 'click_startTempRise'
    | 'click_startClockMeter'
    | 'click_startCombustion'
    | 'click_startEnvelopeCOTest'
  >;
  /** The checklist menu's entry, opened again after the clock meter. */
  form_14fMethods: Pick<typeof form_14fMethods, 'click_checkList'>;
  /** The manual data screen's electrical entries, on the gauge's electrical tab. */
  form_8Methods: Pick<
    typeof form_8Methods,
    | 'cancelTask'
    | 'click_motorTypeInfo'
    | 'click_toggleSystemIncludes'
    | 'enterSlotValue'
    | 'handleSwitch'
    | 'processTask'
    | 'togglePowerFactor'
  >;
  /** The equipment screen's scan and save, for the equipment form's methods. */
  equipmentScan: Pick<typeof equipmentScan, 'click_scanBarcode'>;
  equipmentSave: Pick<typeof equipmentSave, 'func_saveEquipmentDetails'>;
}

let wired: ScreenOperations | null = null;

export function wireScreenOperations(operations: ScreenOperations): void {
  wired = operations;
}

/** The wired operations; a call before the shell wired them is a fault of the start-up order. */
export function screenOperations(): ScreenOperations {
  if (!wired) throw new Error('screen operations used before the shell wired them');
  return wired;
}
