/*
 * Runs one quick export from a cold start and checks that the base font faces go from not loaded
 * to loaded by the time a file is saved. The job, the technician and the company are put into the
 * stores first, because func_quickExport takes its run sources when it is called.
 */
import { describe, expect, it, vi } from 'vitest';
import { sim } from '../test/harness';
import {
  fixtureCompany,
  fixtureCustomer,
  fixtureJob,
  fixtureProfile,
  fixtureTechInfo,
} from '../test/factories/reportJob';
import { installPackageFontFiles } from '../test/reportFonts';
import { form_4aData } from '../test/jobStores';
import { form_1bData } from '../test/sessionStores';
import { globalData } from '../test/writableGlobalData';
import type { OpenJobModel } from '../job/jobModel';
import type { TechInfo } from '../session/avatarState';
import { baseFacesLoaded } from '../reports/engine/fonts/fontFaces';
import { func_quickExport } from './quickExportStart';

// The quick export is often the first report of a visit: the faces every
// report draws with are not at hand yet (no fixture loads them in this file).

describe('the quick export as the first report of a visit', () => {
  it('fetches the faces before it draws, and saves the file', async () => {
    installPackageFontFiles();
    form_4aData.currentJobModel = fixtureJob({ Customer: fixtureCustomer() }) as unknown as OpenJobModel;
    form_1bData.techInfo = fixtureTechInfo() as unknown as TechInfo;
    globalData.companyDetails = fixtureCompany();
    // Guards the premise: had an earlier step loaded the faces, the second check below would prove
    // nothing.
    expect(baseFacesLoaded()).toBe(false);
    func_quickExport(
      { pressure: [{ name: 'Suction Line Pressure at Compressor', value: '118.0 psig' }] },
      fixtureProfile(),
      { nominalTonnage: 3, ratedCapacity: 36000, systemType: 'Split' },
    );
    // func_quickExport returns nothing to await, so the test polls until one file has been viewed.
    await vi.waitFor(() => expect(sim().files.viewed).toHaveLength(1));
    expect(baseFacesLoaded()).toBe(true);
    expect(globalData.showLoadingModal).toBe(false);
  });
});
