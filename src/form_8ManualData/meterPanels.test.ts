/*
 * Mounts the meter panels and the status modal on a live root and checks what the user sees
 * against the shared state behind it. Each case sets the connection flags, meter list or mapping
 * before mounting, then reads the rendered elements. Clicks and change events go the other way,
 * from the elements back into the shared state.
 */
import { describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import { sim } from '../test/harness';
import { mountLiveRoot } from '../test/liveRoot';
import { globalData } from '../test/writableGlobalData';
import { form_8Data } from '../electrical/electricalCaptureState';
import MeterPanel from '../components/MeterPanel.vue';
import LoggingMeterPanel from '../components/LoggingMeterPanel.vue';
import MeterStatusModal from '../components/MeterStatusModal.vue';

/**
 * Waits one tick after mounting, so that updates queued during the mount are in the elements
 * before a test reads them.
 */
async function show(render: () => ReturnType<typeof h>): Promise<HTMLElement> {
  const { element } = mountLiveRoot({ render });
  await nextTick();
  return element;
}

/**
 * Collapses line breaks and indentation from the templates into single blanks, so labels can be
 * compared as plain text.
 */
const buttons = (root: HTMLElement) =>
  [...root.querySelectorAll('button')].map((b) => (b.textContent ?? '').replace(/\s+/g, ' ').trim());

describe('the meter panels', () => {
  it('the capacitor-test screen offers the kind "UEI" only', async () => {
    const root = await show(() => h(MeterPanel, { kinds: ['UEI'] }));
    expect([...root.querySelectorAll('option')].map((o) => o.textContent)).toEqual(['UEI']);
  });

  it('clamp mode switched on for the first time highlights "10 mV/A"', async () => {
    Object.assign(form_8Data, { notConnected: false, showUEI: false, showRedFish: true });
    // Queued before the click, because the click leads to a dialog that takes its answer from this
    // list.
    sim().confirmAnswers.push(2);
    const root = await show(() => h(MeterPanel));
    root.querySelector<HTMLButtonElement>('.meter-btn.clamp')?.click();
    // Real timers are in use here: the short wait lets the dialog's answer be handled, and the
    // tick after it renders the result.
    await new Promise((r) => setTimeout(r, 10));
    await nextTick();
    const on = [...root.querySelectorAll('.clamp-scales button.on')].map((b) => b.textContent?.trim());
    expect(on).toEqual(['10 mV/A']);
  });

  // The last row has a meter connected as well, which shows that a running attempt takes
  // precedence over "Add More UEI".
  it.each([
    ['no meter', false, [], 'Connect to UEI'],
    ['a meter connected', false, ['M1'], 'Add More UEI'],
    ['a connection attempt', true, ['M1'], 'Connecting to UEI'],
  ])('the logging panel with %s offers "%s"', async (_name, starting, connected, first) => {
    globalData.startConnectionUEI = starting;
    globalData.ueiConnectedList.push(...connected);
    const root = await show(() => h(LoggingMeterPanel));
    expect(buttons(root)[0]).toBe(first);
  });

  it('a logging block starts from the disabled "Please select" and the mapping choices', async () => {
    globalData.ueiConnectedList.push('M1');
    // Removes the preset choices, so that M1 has no mapping and its block falls back to the
    // placeholder.
    globalData.ueiMapping.splice(0, 3);
    const root = await show(() => h(LoggingMeterPanel));
    const options = [...root.querySelectorAll<HTMLOptionElement>('.meter-block option')];
    expect(options.map((o) => [o.textContent?.trim(), o.disabled])).toEqual([
      ['Please select', true],
      ...globalData.ueiMappingOptions.map((o) => [o, false]),
    ]);
  });

  it('a logging block shows what its meter measures, and a choice changes only that meter', async () => {
    // Meters and mappings are paired by position: M1 takes the first entry and M2 the second. The
    // third entry has no block and must stay unchanged.
    globalData.ueiConnectedList.push('M1', 'M2');
    const root = await show(() => h(LoggingMeterPanel));
    const selects = [...root.querySelectorAll<HTMLSelectElement>('.meter-block select')];
    expect(selects.map((s) => s.value)).toEqual(['Entire Unit(Packaged System)', 'Condenser Assmebly']);
    selects[1].value = 'Capacitor';
    // Setting the value from code fires no event, so the change has to be dispatched by hand.
    selects[1].dispatchEvent(new Event('change'));
    expect(globalData.ueiMapping).toEqual(['Entire Unit(Packaged System)', 'Capacitor', 'Compressor']);
  });

  it('the status modal shows the meter text while set; its close button clears it', async () => {
    Object.assign(globalData, { showModal_uei: true, ueiMessage: 'UEI is now connected!!' });
    const root = await show(() => h(MeterStatusModal));
    expect(root.querySelector('.meter-status-text')?.textContent).toBe('UEI is now connected!!');
    root.querySelector<HTMLButtonElement>('[aria-label="Close"]')?.click();
    await nextTick();
    expect(globalData.showModal_uei).toBe(false);
    expect(root.querySelector('.meter-status')).toBeNull();
  });
});
