/*
 * Gathers the functions that write reports and their sections into one object, so a caller can
 * reach them by name without knowing which module holds them. Most entries use the shorthand form,
 * which makes the imported name the key as well: renaming an export here also renames the method
 * for callers. The savings methods are spread in last, so one that shared a name with an earlier
 * entry would replace it. Nothing runs here beyond building the object.
 */
import { func_generateOskavelleReport, func_oskavelleGenerateReport } from './basicReport';
import { func_addSystemPerformance } from './systemPerformanceSection';
import { func_addSystemProfile } from './systemProfileSection';
import { addVuzPage, func_addCorrectiveMeasure, func_addVuzModeInfo } from './vuzModePages';
import { func_addPhotos } from './photoPages';
import { func_generateOskavelleVuzReport } from './vuzReport';
import { ReportOption, func_oskavelleVuzGenerateReport } from './vuzReportEntry';
import { func_sendServiceTitanReport } from '../requests/serviceTitanUpload';
import { savingsReportMethods } from '../savings/index';
import { func_addChecklistStatus, func_addMechFurnChecklist } from '../inspection/checklistSections';
import { func_mechanicalGenerateReport } from '../inspection/mechanicalReport';
import { func_gasfurnaceGenerateReport } from '../inspection/gasFurnaceReport';
import { func_addZedorChecklistPage } from './commissioningPage';
import { func_addCustomList } from '../checklistModel/customList';
import { func_addCustomChecklistValue } from '../checklistModel/itemValue';
import {
  func_addSignature,
  func_CustomChecklistShowTab,
  func_getStringUnitWidth,
  resetColumnCustomChecklist,
} from '../checklistModel/layoutRules';
import { func_addFurnaceSystemInfo } from '../furnace/furnaceSystemInfo';
import { func_generateFurnaceOskavelleVuzReport } from '../furnace/furnaceVuzReport';
import { func_quickExport } from './quickExport';
import { func_addQuickExportComponents } from './quickExportRows';
import { func_addQuickExportSystemProfile } from './quickExportProfile';
import { reportWriters } from './reportWriters';

// The report writers and their own sections, which arrive with the report
// engine (loadReportEngine.ts); `reportWriters` is the writer of each report kind.

export const reportWriterMethods = {
  reportWriters,
  func_oskavelleGenerateReport,
  func_generateOskavelleReport,
  func_addSystemPerformance,
  func_addSystemProfile,
  func_oskavelleVuzGenerateReport,
  ReportOption,
  func_generateOskavelleVuzReport,
  func_addVuzModeInfo,
  func_addCorrectiveMeasure,
  addVuzPage,
  func_addPhotos,
  func_sendServiceTitanReport,
  func_addMechFurnChecklist,
  func_addChecklistStatus,
  func_mechanicalGenerateReport,
  func_gasfurnaceGenerateReport,
  func_addZedorChecklistPage,
  func_addCustomList,
  func_addCustomChecklistValue,
  resetColumnCustomChecklist,
  func_addSignature,
  func_getStringUnitWidth,
  func_CustomChecklistShowTab,
  func_addFurnaceSystemInfo,
  func_generateFurnaceOskavelleVuzReport,
  func_quickExport,
  func_addQuickExportComponents,
  func_addQuickExportSystemProfile,
  ...savingsReportMethods,
};

/**
 * Derived from the object itself, so an entry added, removed or given another signature changes
 * this type with no second list to maintain. Code that needs just the shape can import it as a
 * type, which is erased at build time and does not load the writers.
 */
export type ReportWriterMethods = typeof reportWriterMethods;
