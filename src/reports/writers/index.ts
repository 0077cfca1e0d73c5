import { func_generateOskavelleReport, func_oskavelleGenerateReport } from './basicReport';
import { func_addSystemPerformance } from './systemPerformanceSection';
import { func_addSystemProfile } from './systemProfileSection';
import { savingsReportMethods } from '../savings/index';

// The report writers and their own sections: members of form_15aMethods that
// arrive with the report engine (loadReportEngine.ts).

export const reportWriterMethods = {
  func_oskavelleGenerateReport,
  func_generateOskavelleReport,
  func_addSystemPerformance,
  func_addSystemProfile,
  ...savingsReportMethods,
};

export type ReportWriterMethods = typeof reportWriterMethods;
