/*
 * Mounts the pressure gauge on recording canvases and judges it by what was drawn: copied images,
 * stroked arcs, and the attributes and text on the page. The recorded contexts are replaced before
 * each test, and their counts add up from mounting onwards, so the expected numbers rise within a
 * test. Profile, refrigerant and readings are published before the mount, so the first drawing
 * already has them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { globalData } from '../../test/writableGlobalData';
import { publishReadings, useProfile, useRefrigerant } from '../../test/factories/liveSetup';
import { celsius } from '../../test/factories/readings';
import { installRecordingCanvases, type RecordingContext } from '../../test/recordingCanvas';
import GaugeRadialPressure from './GaugeRadialPressure.vue';

// The real drawing kit on canvases that keep their transform and saved
// states as a browser's do, so a dial drawn turned or a kit that leaves its
// states behind shows here.

const CONTAINER = 190;
/**
 * Looked up by canvas element; it also holds the canvases the kit creates outside the page.
 */
let contexts: ReturnType<typeof installRecordingCanvases>;
/**
 * Taken while the module loads, before the first beforeEach replaces the method.
 */
const realGetContext = HTMLCanvasElement.prototype.getContext;
const realClientWidth = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'clientWidth');

beforeEach(() => {
  contexts = installRecordingCanvases();
  // A test DOM does no layout, so the container's width has to be supplied; it must be
  // configurable, or the next test could not define it again.
  Object.defineProperty(HTMLElement.prototype, 'clientWidth', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('gauge-radial') ? CONTAINER : 0;
    },
  });
});

enableAutoUnmount(afterEach);

afterEach(() => {
  HTMLCanvasElement.prototype.getContext = realGetContext;
  if (realClientWidth) Object.defineProperty(HTMLElement.prototype, 'clientWidth', realClientWidth);
});

/**
 * The given props are spread last and override the defaults, in which the reading 118 lies inside
 * the band from 110 to 125.
 */
function mountGauge(props: Record<string, unknown> = {}) {
  useProfile();
  useRefrigerant('R410A');
  // Return air read: the suction gauge's target band shows.
  publishReadings({ radb: [celsius(75)] });
  return mount(GaugeRadialPressure, {
    attachTo: document.body,
    props: {
      gaugeid: 'Suction-Line',
      gaugedata: 118,
      gaugelow: 110,
      gaugehigh: 125,
      sattemp: [{ circuit: 1, reading_value: 39.63 }],
      circuit: 1,
      unit: 'psi',
      gaugerender: false,
      rotation: false,
      ...props,
    },
  });
}

/** The gauge's own canvas context (the kit keeps its dial on a second canvas of its own). */
function gaugeContext(wrapper: ReturnType<typeof mountGauge>): RecordingContext {
  const context = contexts.get(wrapper.find('canvas[role="img"]').element as HTMLCanvasElement);
  if (!context) throw new Error('the gauge was not drawn');
  return context;
}

/** Drawings of the bands (each strokes the green window once) and of the scale (each a picture the kit keeps). */
function picturesDrawn(wrapper: ReturnType<typeof mountGauge>) {
  // Relies on page order, bands canvas first and dial second. Any other recorded canvas is the
  // kit's own, and those carrying the dial's id are its pictures of the scale.
  const [bands, dial] = wrapper.findAll('canvas').map((c) => c.element as HTMLCanvasElement);
  const copies = [...contexts.keys()].filter((c) => c !== bands && c !== dial);
  return {
    bands: contexts.get(bands)?.arcs.filter((arc) => arc.style === '#23d160').length ?? 0,
    scale: copies.filter((c) => c.id === dial.id).length,
  };
}

/** Each reading draws one frame: the kept dial and the needle at the reading. */
async function readings(wrapper: ReturnType<typeof mountGauge>, values: number[]) {
  // Neighbouring values must differ, the first one from the mounted 118 too: an unchanged prop
  // triggers no update, and the frame count would not grow.
  const context = gaugeContext(wrapper);
  for (const value of values) {
    const frames = context.images.length;
    await wrapper.setProps({ gaugedata: value });
    await nextTick();
    expect(context.images.length).toBe(frames + 1);
  }
}

describe('gaugeradialpressure', () => {
  it('the dial turned with every reading: each frame copies the dial upright and leaves no saved state', async () => {
    const wrapper = mountGauge();
    await nextTick();
    await nextTick();
    const context = gaugeContext(wrapper);
    // The values go up and down, so a turn carried over from one needle position to the next would
    // show in a later frame's transform.
    await readings(wrapper, [60, 140, 95, 20, 118, 75, 130]);
    const first = context.images[0].transform;
    // One frame from mounting plus one for each of the seven readings.
    expect(context.images.length).toBe(8);
    for (const frame of context.images) expect(frame.transform).toEqual(first);
    // The dial's centre: the kit works from the middle of its canvas.
    expect(first).toEqual([1, 0, 0, 1, 90, 90]);
    // A save without its restore in each frame would let this depth grow with the number of
    // frames.
    expect(context.depth()).toBe(1);
  });

  it('a reading moves only the needle; a new band redraws the bands, a new unit or size the scale too', async () => {
    const wrapper = mountGauge();
    await nextTick();
    await nextTick();
    expect(picturesDrawn(wrapper)).toEqual({ bands: 1, scale: 1 });
    await readings(wrapper, [60, 140, 95]);
    expect(picturesDrawn(wrapper)).toEqual({ bands: 1, scale: 1 });
    await wrapper.setProps({ gaugelow: 100 });
    await nextTick();
    expect(picturesDrawn(wrapper)).toEqual({ bands: 2, scale: 1 });
    // The window's arc, on the ring inside the bar: 80 per 100 of the half-side (90 px), from 100 to 125 psig.
    const [bandsCanvas] = wrapper.findAll('canvas').map((c) => c.element as HTMLCanvasElement);
    // The earlier window, from 110, is still in the record, so the newest green arc is the one to
    // measure.
    const green = contexts
      .get(bandsCanvas)!
      .arcs.filter((arc) => arc.style === '#23d160')
      .at(-1)!;
    // Returns radians despite its name. The scale's 300 psi, from -50 to 250, cover 240 degrees
    // starting at 60: 100 gives 60 + 150 / 300 * 240 = 180 degrees, and 125 gives 200.
    const degrees = (value: number) => ((60 + ((value + 50) / 300) * 240) * Math.PI) / 180;
    expect([green.radius, green.start, green.end]).toEqual([72, degrees(100), degrees(125)]);
    await wrapper.setProps({ unit: 'kPa' });
    await nextTick();
    expect(picturesDrawn(wrapper)).toEqual({ bands: 3, scale: 2 });
    // The unit stays kPa from the step before, so the attributes below show its marks together
    // with the smaller side, 160 instead of 180.
    await wrapper.setProps({ rotation: true });
    await nextTick();
    expect(picturesDrawn(wrapper)).toEqual({ bands: 4, scale: 3 });
    expect(wrapper.find('canvas[role="img"]').attributes()).toMatchObject({
      'data-side': '160',
      'data-scale': '-345 0 345 690 1035 1380 1724',
    });
  });

  it('shows the title and units as page text over the dial, switching to the vacuum unit below -3 psig', async () => {
    const wrapper = mountGauge();
    await nextTick();
    // A function, so that the page is read again after each change of props.
    const texts = () => wrapper.findAll('svg text').map((t) => t.text());
    expect(texts()).toEqual(['118 psig', '39.6°F']);
    expect(wrapper.find('canvas[role="img"]').attributes()).toMatchObject({
      'data-value': '118',
      'data-scale': '-50 0 50 100 150 200 250',
      'data-side': '180',
      'data-target-band': 'true',
    });
    await wrapper.setProps({ gaugedata: -2.9 });
    expect(texts()[0]).toBe('-2.9 psig');
    // Below the limit the number is converted as well as the unit: 5 psi of vacuum at about 2.036
    // inHg per psi is 10.18.
    await wrapper.setProps({ gaugedata: -5 });
    expect(texts()[0]).toBe('-10.18 inHg');
    expect(wrapper.find('canvas[role="img"]').attributes('aria-label')).toBe(
      'Suction-Line gauge: -10.18 inHg, 39.6°F',
    );
    wrapper.unmount();
  });

  it('with a monitoring device connected and a blanked saturation, the units line is "--"', async () => {
    // Set before mounting, so the first rendering already sees the device as connected.
    globalData.zelvoConnected = true;
    const wrapper = mountGauge({ sattemp: [{ circuit: 1, reading_value: '--' }] });
    await nextTick();
    expect(wrapper.findAll('svg text')[1].text()).toBe('--');
  });

  it('an id that names no side draws nothing', async () => {
    const wrapper = mountGauge({ gaugeid: 'Discharge-Line' });
    // Changing this prop after mounting must not bring up a canvas either; the empty record shows
    // that none was drawn on outside the page.
    await wrapper.setProps({ gaugerender: true });
    expect(wrapper.find('canvas').exists()).toBe(false);
    expect(contexts.size).toBe(0);
  });
});
