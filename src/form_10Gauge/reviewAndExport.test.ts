/*
 * Checks how a captured test is reviewed, exported and valued. The review page and dialog draw
 * from form_4eData, where testTypeFound decides whether the rows in testTypeData are shown and
 * form_4Data.testType picks the wording; the dialog's notice of missing readings comes from
 * reviewedCapture instead. The quick export is tested up to its call of func_quickExport, which is
 * replaced by a spy. The savings panel is mounted under a live root whose annualizedSavings is
 * swapped for a given result.
 */
import { describe, expect, it, vi } from 'vitest';
import '../test/screenWiring';
import { h, nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { globalData } from '../test/writableGlobalData';
import { form_15aMethods } from '../form_15aReports/form_15aMethods';
import { mountLiveRoot } from '../test/liveRoot';
import { useProfile } from '../test/factories/liveSetup';
import { computedLive } from '../diagnostics/computedLive';
import ReviewPage from '../components/ReviewPage.vue';
import { emptyReview } from '../job/capturedData';
import { form_4eData, form_4Data, form_4aData } from '../test/jobStores';
import { writableElectrical as form_8Data } from '../test/writableState';
import ReviewDialog from './ReviewDialog.vue';
import { reviewedCapture } from './reviewedCapture';
import type { RecordElectrical, TestInOutRecord } from '../readings/testRecord';
import AnnualizedSavingsPanel from './AnnualizedSavingsPanel.vue';
import { click_quickExport } from './quickExport';
import { savingsFrom } from '../readings/annualizedSavings';
import { workedSavingsExample } from '../test/factories/savingsInputs';

// The review page over review rows, the "System Review" dialog's buttons,
// the quick export's hand-over and the savings panel.

const headers = (w: ReturnType<typeof mount>) => w.findAll('h3').map((e) => e.text());

describe('the review page', () => {
  // There is a pressure row to show, so the empty page is due to testTypeFound alone.
  it('shows nothing while the rows belong to no captured test', () => {
    form_4eData.testTypeData = { ...emptyReview(), pressure: [{ name: 'Suction', value: '118 psig' }] };
    form_4eData.testTypeFound = false;
    expect(mount(ReviewPage).text()).toBe('');
  });

  it('empty rows: the heading and the five panel headers, in order', () => {
    form_4Data.testType = 'testin';
    form_4eData.testTypeData = emptyReview();
    form_4eData.testTypeFound = true;
    const w = mount(ReviewPage);
    expect(w.find('h2').text()).toBe('Captured Test-In Measurements');
    expect(headers(w)).toEqual(['Pressure', 'Temperature', 'Airflow', 'Electrical', 'System Performance']);
    expect(w.findAll('.review-row')).toHaveLength(0);
  });

  // Both rows carry red, but only the subcooling one is drawn as out of range; the suction
  // pressure stays plain. A row with isTitle becomes a subheading, and a capacitor panel takes its
  // header from its title.
  it('marks red values only where ranges count, and puts capacitor panels before performance', () => {
    form_4Data.testType = 'testout';
    form_4eData.testTypeData = {
      ...emptyReview(),
      pressure: [{ name: 'Suction Line Pressure at Compressor', value: '60 psig', red: true }],
      temperature: [
        { name: 'Circuit 1', isTitle: true },
        { name: 'SubCooling', value: '25 °F', red: true },
      ],
      capTest: {
        Compressor: { title: 'Compressor', data: [{ name: 'Status', value: 'Fail', iconClr: 'red' }] },
      },
    };
    form_4eData.testTypeFound = true;
    const w = mount(ReviewPage);
    expect(w.find('h2').text()).toBe('Captured Test-Out Measurements');
    expect(headers(w)).toEqual([
      'Pressure',
      'Temperature',
      'Airflow',
      'Electrical',
      'Compressor',
      'System Performance',
    ]);
    const red = w.findAll('.out-of-range').map((e) => e.text());
    expect(red).toEqual(['25 °F']);
    expect(w.find('h4').text()).toBe('Circuit 1');
    expect(w.find('[aria-label="Compressor"] svg').exists()).toBe(true);
  });

  it('the dialog saves as "Save Test-Out" and its Cancel empties the rows', async () => {
    form_4Data.testType = 'testout';
    form_4eData.testTypeData = emptyReview();
    form_4eData.testTypeFound = true;
    const w = mount(ReviewDialog);
    const buttons = w.findAll('button').map((b) => b.text());
    expect(buttons).toEqual(['Cancel', 'Save Test-Out']);
    // Cancel is the first button. It leaves testTypeData as a bare empty object, not as the empty
    // panels of emptyReview.
    await w.findAll('button')[0].trigger('click');
    expect([form_4eData.testTypeFound, form_4eData.testTypeData]).toEqual([false, {}]);
  });

  // An empty string stands for a slot that was not taken, with v false to match.
  const value = (d: number | string) => ({ d, v: d !== '' });
  // The flat list alternates volts and amps leg by leg: index 0 is voltage1, 1 is current1, 2 is
  // voltage2, 3 is current2.
  const unit = (phase: string, nominalVoltage: string, values: (number | string)[]) => ({
    phase,
    nominalVoltage,
    powerfactor: 0.95,
    ...Object.fromEntries(
      values.map((d, i) => [`${i % 2 === 0 ? 'voltage' : 'current'}${Math.floor(i / 2) + 1}`, value(d)]),
    ),
  });

  // The layout decides how many slots are expected. The 120V condenser has one leg, so two labels
  // are missing; the 208V/230V air handler has two legs with only the 229 filled, so three more
  // follow. The package system has all six slots of its three legs filled and no air handler to
  // look at, so there is no notice.
  it.each<[string, RecordElectrical, string | null]>([
    [
      'a test-out of a split system with only one air-handler volts reading',
      {
        sysConfig: 'Split',
        frequency: '60Hz',
        sysOptions: 'Air Handler',
        SystemCondenser: unit('1Phase', '120V', ['', '']),
        AirHandler: unit('1Phase', '208V/230V', [229, '', '', '']),
      } as RecordElectrical,
      'Missing from this Test-Out: Condenser Voltage to Ground, Condenser Current, Air Handler L1 Current, ' +
        'Air Handler L2 Voltage to Ground, Air Handler L2 Current. Cancel and take them on the Electrical tab, ' +
        'or save without them.',
    ],
    [
      'a package system whose three legs are all taken',
      {
        sysConfig: 'Package',
        frequency: '60Hz',
        sysOptions: 'Air Handler',
        SystemCondenser: unit('3Phase', '460V', [461, 7.1, 459, 7.3, 460, 7.2]),
      } as RecordElectrical,
      null,
    ],
  ])('the dialog tells %s which volts and amps are missing', (_what, electrical, notice) => {
    form_4Data.testType = 'testout';
    form_4eData.testTypeData = emptyReview();
    form_4eData.testTypeFound = true;
    // The ref lives at module level and outlasts the mounted dialog, which is why the test sets it
    // back to null at its end.
    reviewedCapture.value = { electrical } as TestInOutRecord;
    const w = mount(ReviewDialog);
    const shown = w.find('[role="note"]');
    expect(shown.exists() ? shown.text() : null).toBe(notice);
    reviewedCapture.value = null;
  });
});

describe('the quick export', () => {
  it('hands a copy of the current rows to the writer and leaves the rows empty', () => {
    const handed: unknown[][] = [];
    // The spy also notes showLoadingModal as it stands during the call, because afterwards it
    // could no longer be told whether the overlay was up in time.
    vi.spyOn(form_15aMethods, 'func_quickExport').mockImplementation(
      (...args: unknown[]) => void handed.push([...args, globalData.showLoadingModal]),
    );
    globalData.selectedProfile = useProfile();
    globalData.nominalTonnage = 3;
    globalData.actualRatedCapacity = 36000;
    form_8Data.sysConfig = 'Package';
    globalData.upload_data = { 'spc-1-1': 118 };
    // Stale rows are planted to show that the export builds its rows from the current readings:
    // "old" must not reach the writer.
    form_4eData.testTypeData = { ...emptyReview(), pressure: [{ name: 'old', value: '1' }] };
    form_4eData.testTypeFound = true;
    click_quickExport();
    // The fourth entry is the overlay state appended by the spy, so this reading relies on the
    // writer getting exactly three arguments.
    const [rows, , system, loading] = handed[0] as [
      { pressure: { name: string }[] },
      unknown,
      unknown,
      boolean,
    ];
    expect(system).toEqual({ nominalTonnage: 3, ratedCapacity: 36000, systemType: 'Package' });
    expect(rows.pressure.map((r) => r.name)).not.toContain('old');
    // The stored rows are emptied while the handed ones still hold their content, so the writer
    // must have been given an object of its own.
    expect(form_4eData.testTypeData).toEqual({});
    expect(loading).toBe(true);
  });

  // The error must not leave click_quickExport, or the test would stop at that call. The overlay
  // has to go as well, since it would otherwise stay over the screen.
  it('a hand-over that fails takes the loading overlay away and still empties the rows', () => {
    vi.spyOn(form_15aMethods, 'func_quickExport').mockImplementation(() => {
      throw new Error('no writer');
    });
    form_4eData.testTypeData = { ...emptyReview(), pressure: [{ name: 'old', value: '1' }] };
    click_quickExport();
    expect([globalData.showLoadingModal, form_4eData.testTypeData]).toEqual([false, {}]);
  });
});

describe('the savings panel', () => {
  // The other live members stay real and only the savings result is replaced. The text is read a
  // tick later, once the panel has been drawn.
  const show = async (result: unknown) => {
    const { element } = mountLiveRoot({
      members: { ...computedLive, annualizedSavings: () => result },
      render: () => h(AnnualizedSavingsPanel),
    });
    await nextTick();
    return element.textContent ?? '';
  };

  it('without a result reads "Data not available"', async () => {
    expect(await show(null)).toContain('Data not available');
  });

  it('shows the customer figures, both sides and the saving', async () => {
    // The customer's rate and climate zone are put in the job before mounting, while the result
    // itself is worked out by savingsFrom from the example's inputs.
    form_4aData.currentJobModel = {
      Customer: { electricRate: 0.15, annualUsage: 1000, climateZones: '4A' },
    } as never;
    const text = await show(savingsFrom(workedSavingsExample()));
    for (const part of [
      '$0.15',
      '4A',
      'Capacity - BTU/hr',
      '8.57',
      '11.25',
      '$630',
      '$480',
      'Annualized Savings',
    ])
      expect(text).toContain(part);
  });
});
