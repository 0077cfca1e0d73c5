/*
 * Checks gaugeTabsShown as a plain function of its inputs, without touching the global stores.
 * Each case names only the inputs that differ from a shared base and lists the complete strip it
 * expects.
 */
import { describe, expect, it } from 'vitest';
import { gaugeTabsShown, type GaugeTabInputs } from './gaugeTabs';

/**
 * An air conditioning profile with Diagnostics on and everything else off, so a case's result can
 * be traced to the fields it changes.
 */
const base: GaugeTabInputs = {
  systemType: 'Air Conditioning',
  zelvoConnected: false,
  diagnostics: true,
  demoData: false,
  connected: false,
  streamSent: false,
  streamReceived: false,
  logging: false,
};

/**
 * The five tabs that the non-furnace cases without a monitoring device have in common, in strip
 * order.
 */
const refrigerantSide = ['Vapor Cycle', 'Air/Tonnage', 'Electrical', 'Performance', 'Target'];

describe('gauge tab strip', () => {
  // Demo Data needs its setting on and no live source, so each blocker is tried separately. A
  // missing profile counts as a non-furnace, since only the exact type 'Furnace' removes tabs.
  it.each<[string, Partial<GaugeTabInputs>, string[]]>([
    ['an A/C profile', {}, [...refrigerantSide, 'Diagnostics']],
    ['the Diagnostics setting off', { diagnostics: false }, refrigerantSide],
    [
      'a heat pump on the manifold',
      { systemType: 'Heat Pump', connected: true },
      [...refrigerantSide, 'Diagnostics'],
    ],
    [
      'refrigeration with demo data on',
      { systemType: 'Refrigeration', demoData: true },
      [...refrigerantSide, 'Diagnostics', 'Demo Data'],
    ],
    [
      'demo data on, manifold connected',
      { demoData: true, connected: true },
      [...refrigerantSide, 'Diagnostics'],
    ],
    [
      'demo data on, a stream sent',
      { demoData: true, streamSent: true },
      [...refrigerantSide, 'Diagnostics'],
    ],
    [
      'demo data on, a stream received',
      { demoData: true, streamReceived: true },
      [...refrigerantSide, 'Diagnostics'],
    ],
    ['demo data on, logging', { demoData: true, logging: true }, [...refrigerantSide, 'Diagnostics']],
    [
      'a monitoring device',
      { zelvoConnected: true, demoData: true },
      ['Vapor Cycle', 'Air/Tonnage', 'Zelvo Electrical', 'Performance', 'Target', 'Alerts'],
    ],
    ['a furnace', { systemType: 'Furnace' }, ['Air/Tonnage', 'Electrical']],
    [
      'a furnace with demo data',
      { systemType: 'Furnace', demoData: true },
      ['Air/Tonnage', 'Electrical', 'Demo Data'],
    ],
    [
      'a furnace with a monitoring device',
      { systemType: 'Furnace', zelvoConnected: true },
      ['Air/Tonnage', 'Zelvo Electrical', 'Alerts'],
    ],
    ['no profile yet', { systemType: undefined }, [...refrigerantSide, 'Diagnostics']],
  ])('%s', (_case, change, tabs) => {
    // toEqual compares order as well as content, so moving a row in the strip's table fails these
    // cases.
    expect(gaugeTabsShown({ ...base, ...change })).toEqual(tabs);
  });
});
