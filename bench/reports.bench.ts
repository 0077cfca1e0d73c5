// The maintenance savings report from its entry to the finished PDF bytes:
// checks, both report calculations, the page with its tables, notes, bars and
// band, and jsPDF's output. Goal: under 500 ms on a phone-class core.
import { bench, describe } from 'vitest';
import { registerScreenObjects } from '../src/global/root';
import { globalData } from '../src/global/globalData';
import { stateObject } from '../src/global/registry';
import { form_15aData } from '../src/form_15aReports/form_15aData';
import { form_15aMethods } from '../src/form_15aReports/form_15aMethods';
import { createJsPdfWriter } from '../src/reports/engine/jsPdfWriter';
import { createRecordingWriter } from '../src/reports/engine/recordingWriter';
import { installWriterFactory } from '../src/reports/engine/reportDocument';
import { useReportPictures } from '../src/reports/engine/reportPictures';
import { savingsReportMethods } from '../src/reports/savings/index';
import { func_maintenanceSavingsGenerateReport } from '../src/reports/entries/reportEntries';
import { fixtureCompany, fixtureSavingsJob, fixtureTechInfo } from '../src/test/factories/reportJob';

registerScreenObjects();
useReportPictures();
// The recording layer only notes the browser download; the bytes are taken below.
installWriterFactory(() => createRecordingWriter(createJsPdfWriter()));
Object.assign(form_15aMethods, savingsReportMethods);
stateObject('form_1bData')!.techInfo = fixtureTechInfo();
globalData.companyDetails = fixtureCompany() as never;
globalData.selRefrigObj = globalData.arr_refname[22] as never;
globalData.selectedPressure = 14.7 as never;
form_15aData.browser = true;

let bytes = 0;

describe('maintenance savings report', () => {
  bench('entry to the PDF bytes', () => {
    stateObject('form_4aData')!.currentJobModel = fixtureSavingsJob();
    globalData.showModal = false;
    func_maintenanceSavingsGenerateReport();
    if (globalData.showModal) throw new Error(globalData.showModalMessage);
    bytes += form_15aData.doc!.blob().size;
  });
});

export { bytes };
