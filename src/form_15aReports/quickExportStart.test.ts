import { describe, expect, it, vi } from 'vitest';
import { clock } from '../platform/clock';
import { sim } from '../test/harness';
import { startRecordingReport } from '../test/reportEngine';
import { fixtureProfile } from '../test/factories/reportJob';
import { form_15aMethods } from './form_15aMethods';
import { loadedReportEngine } from '../reports/engine/loadReportEngine';
import { form_15aData } from '../test/reportStores';
import { REPORT } from '../reports/options/reportOptionRows';

// The gauge reaches the quick export through form_15aMethods before any
// report screen has loaded the report engine.

const NOW = 1718380900000;
const rows = { pressure: [{ name: 'Suction Line Pressure at Compressor', value: '118.0 psig' }] };
const system = { nominalTonnage: 3, ratedCapacity: 36000, systemType: 'Split' };

describe('the quick export before the report engine is loaded', () => {
  it("loads the engine once and saves the file; the member stays the screen's own", async () => {
    vi.spyOn(clock, 'now').mockReturnValue(NOW);
    startRecordingReport();
    form_15aData.selectedReport = REPORT.vuz;
    const startMember = form_15aMethods.func_quickExport;
    expect(loadedReportEngine()).toBeNull();
    startMember(rows, fixtureProfile(), system);
    await vi.waitFor(() => expect(sim().files.viewed).toHaveLength(1));
    expect(Object.keys(sim().files.contents)).toEqual([`Oskavelle_QuickExport_${NOW}-.pdf`]);
    // The export draws on a copy of the options: the report chosen on the options screen stays.
    expect(form_15aData.selectedReport).toBe(REPORT.vuz);
    const engine = loadedReportEngine();
    expect(engine).not.toBeNull();
    expect(form_15aMethods.func_quickExport).toBe(startMember);
    // The next export runs on the engine already there.
    startMember(rows, fixtureProfile(), system);
    await vi.waitFor(() => expect(sim().files.viewed).toHaveLength(2));
    expect(loadedReportEngine()).toBe(engine);
    // The first load of the engine chunk takes a while on a busy machine.
  });

  it('a failed load clears the overlay and says so over a showing message', async () => {
    // Last: a module graph of its own, whose engine chunk cannot be fetched.
    vi.resetModules();
    vi.doMock('../reports/engine/loadReportEngine', () => ({
      loadReportEngine: () => Promise.reject(new Error('chunk lost')),
    }));
    const { globalData: state } = await import('../core/globalData');
    const { func_quickExport } = await import('./quickExportStart');
    const { QUICK_EXPORT_WRITER_FAILED } = await import('../reports/options/quickExportFailure');
    Object.assign(state, { showLoadingModal: true, showModalMessage: 'Another message', showModal: true });
    func_quickExport(rows, fixtureProfile(), system);
    await vi.waitFor(() => expect(state.showLoadingModal).toBe(false));
    expect(state.showModalMessage).toBe(QUICK_EXPORT_WRITER_FAILED);
    expect(QUICK_EXPORT_WRITER_FAILED).toMatch(/Ouick Export Report cannot be generated\. .* Error 165$/);
    vi.doUnmock('../reports/engine/loadReportEngine');
  });
});
