import { func_generateOskavelleReport, func_oskavelleGenerateReport } from './basicReport';
import { func_addSystemPerformance } from './systemPerformanceSection';
import { func_addSystemProfile } from './systemProfileSection';
import { addVuzPage, func_addCorrectiveMeasure, func_addVuzModeInfo } from './vuzModePages';
import { func_addPhotos } from './photoPages';
import { func_generateOskavelleVuzReport } from './vuzReport';
import { ReportOption, func_oskavelleVuzGenerateReport } from './vuzReportEntry';
import { func_sendServiceTitanReport } from '../requests/serviceTitanUpload';
import { savingsReportMethods } from '../savings/index';

// The report writers and their own sections: members of form_15aMethods that
// arrive with the report engine (loadReportEngine.ts).

export const reportWriterMethods = {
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
  ...savingsReportMethods,
};

export type ReportWriterMethods = typeof reportWriterMethods;
