/*
 * Exercises the keyed write queue directly, then through a mounted root whose alert values store
 * the monitoring device's limits. Both cases compare the state before and after a microtask turn,
 * so nothing may be awaited ahead of the first check.
 */
import { describe, expect, it } from 'vitest';
import { h, nextTick } from 'vue';
import { form_1dData } from '../test/writableMonitoringState';
import { allAt, monitoredSystem, placeReadings } from '../test/factories/alertSetup';
import { mountLiveRoot } from '../test/liveRoot';
import { ampsLimitNotSet } from '../calc/targetWindows';
import { flushLiveWrites, writeAfterEvaluation } from './liveWrites';

describe('writes after a live evaluation', () => {
  it('wait for the evaluations to end; of two writes of one key the last is made', async () => {
    const made: string[] = [];
    writeAfterEvaluation('limits', () => made.push('first'));
    writeAfterEvaluation('zone', () => made.push('zone'));
    writeAfterEvaluation('limits', () => made.push('second'));
    expect(made).toEqual([]);
    // One turn is enough: the first queued write scheduled the flush before this await scheduled
    // its continuation.
    await Promise.resolve();
    // Replacing a pending write keeps its key's place in the Map, so "limits" still runs ahead of
    // "zone".
    expect(made).toEqual(['second', 'zone']);
    flushLiveWrites();
    expect(made).toEqual(['second', 'zone']);
  });

  it("the alert values leave the monitoring device's zones alone while evaluated and store them after", async () => {
    monitoredSystem();
    placeReadings(allAt('within'));
    const zones = form_1dData.alertConfiguration;
    // A marker value, so that a store during the render would show.
    zones[0].recommended = 99;
    zones[4].current = ampsLimitNotSet;
    const seen: unknown[] = [];
    mountLiveRoot({
      render: (live) => {
        const record = live.alertObject;
        // What the zones hold while the evaluation that builds the record runs.
        seen.push([zones[0].recommended, zones[4].current]);
        return h('i', JSON.stringify(record.amp));
      },
    });
    // The first render's values, copied as plain entries, so the later store cannot alter them.
    expect(seen[0]).toEqual([99, ampsLimitNotSet]);
    await nextTick();
    expect(zones[0].recommended).not.toBe(99);
    expect(zones[4].current).not.toBe(ampsLimitNotSet);
  });
});
