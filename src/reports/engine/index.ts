import { createJsPdfWriter } from './jsPdfWriter';
import { installWriterFactory, func_startDocument, func_splitText } from './reportDocument';
import { useReportPictures } from './reportPictures';
import {
  func_Bold,
  func_BlueBold,
  func_CustomBold,
  func_CustomNormal,
  func_CustomRed,
  func_DrawLine,
  func_NormalRed,
  func_RedBold,
  func_centerAlign,
  func_rightAlign,
} from './textStyles';
import { func_addHeader } from './header';
import { func_addFooter } from './footer';
import { func_addVuzHeader } from './coverPage';
import { func_addVuzPageHeader } from './vuzPageHeader';
import { resetColumn } from './columnBreak';
import { func_createPDF } from './createPdf';
import { func_finishReport, func_resetReportRun } from './finishReport';
import { func_addMeasurementsPressure } from './sections/pressureSection';
import { func_addMeasurementsTemperature, func_addValueTemp } from './sections/temperatureSection';
import { func_addMeasurementsAirflow } from './sections/airflowSection';
import { func_addEquipmentInfo } from './sections/equipmentSection';
import { func_addMeasurementsElectrical } from './sections/electricalSection';
import { func_addMeasurementsCapTest } from './sections/capacitorSection';
import { func_calculate } from '../requests/reportCalculation';
import { func_checkMissingFields } from '../requests/missingMeasurements';
import { func_prepareJobFonts, func_prepareReportFonts } from './fonts/reportFonts';
import { startRun } from './reportRun';
import { takeRunSources } from '../requests/runSources';

// The report engine: the start of a run on what the session holds, the
// drawing members, and the report calculation and the missing-measurements
// check the writers start from. This module and
// jsPDF form one chunk that loads with the report screens (loadReportEngine.ts);
// the report writers import the modules of this folder directly.

export const reportEngineMethods = {
  startRun,
  takeRunSources,
  func_startDocument,
  func_splitText,
  func_Bold,
  func_CustomBold,
  func_CustomNormal,
  func_BlueBold,
  func_RedBold,
  func_CustomRed,
  func_NormalRed,
  func_DrawLine,
  func_rightAlign,
  func_centerAlign,
  func_addHeader,
  func_addFooter,
  func_addVuzHeader,
  func_addVuzPageHeader,
  resetColumn,
  func_createPDF,
  func_finishReport,
  func_resetReportRun,
  func_addEquipmentInfo,
  func_addMeasurementsElectrical,
  func_addMeasurementsAirflow,
  func_addMeasurementsPressure,
  func_addMeasurementsTemperature,
  func_addValueTemp,
  func_addMeasurementsCapTest,
  func_calculate,
  func_checkMissingFields,
  func_prepareReportFonts,
  func_prepareJobFonts,
};

export type ReportEngineMethods = typeof reportEngineMethods;

installWriterFactory(createJsPdfWriter);
useReportPictures();
