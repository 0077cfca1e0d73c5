// The writers of the state that follows from the live inputs. A live value
// only computes; what follows from the same inputs is written here, by a
// watcher of those inputs, while the root instance lives: the monitoring
// device's recommended limits, the vane method's airflow per ton and the
// pressure gauges' redraw flags. They read the inputs themselves, so no live
// value is evaluated for them. (What only a shown view needs is kept by that
// view: see shownValueWriters.ts.)
import { effectScope, watch, type WatchSource } from 'vue';
import { globalData } from '../core/globalData';
import { setAirflowPerTon } from '../core/state/atmosphereCapacity';
import { log } from '../platform/log';
import { alertRecordTargets, requiredAlertReadingsPresent } from '../monitoring/alertModel/alertParameters';
import { vaneAirflowPerTon } from '../readings/vaneAirflow';
import { limitStoresOf, storeRecommendedPressureLimits } from './liveCalculations';
import { flipRedrawFlags, gaugeRedraw, pressureLimitOutcome, targetPressure } from './pressureTargets';
import { writeAfterEvaluation } from './liveWrites';

/** A watched source that fails is logged and reads as null: a writer never throws into the reading tick. */
export function guarded<T>(name: string, source: () => T): WatchSource<T | null> {
  return () => {
    try {
      return source();
    } catch (error) {
      log.error(`The live writer "${name}" failed:`, error instanceof Error ? error.message : error);
      return null;
    }
  };
}

/** Starts the writers; answers the function that stops them. */
export function startLiveWriters(): () => void {
  const scope = effectScope(true);
  scope.run(() => {
    // The limits are stored once the update that changed the readings is over; of several, the last.
    watch(
      guarded('recommended pressure limits', pressureLimitOutcome),
      (outcome) => {
        if (outcome)
          writeAfterEvaluation('recommended pressure limits', () => storeRecommendedPressureLimits(outcome));
      },
      // Once per update, after it: not once per changed input inside the reading tick.
      { immediate: true },
    );
    // The alert model's targets store the device's pressure and amps limits while a device is connected;
    // only the targets run here, not the record the shown alert view builds.
    watch(
      guarded('alert limits', () =>
        globalData.zelvoConnected && requiredAlertReadingsPresent()
          ? limitStoresOf(alertRecordTargets)
          : null,
      ),
      (stores) => stores?.forEach((write, key) => writeAfterEvaluation(key, write)),
      { immediate: true },
    );
    watch(
      guarded('vane airflow', vaneAirflowPerTon),
      (perTon) => {
        if (perTon !== null) setAirflowPerTon(perTon);
      },
      { immediate: true, flush: 'sync' },
    );
    // A gauge redraws when what it draws changes: its flags flip before the gauge value is read again.
    watch(
      guarded('gauge redraw', () => gaugeRedraw({ targetPressure: targetPressure() })),
      (redraw) => {
        if (redraw) flipRedrawFlags(redraw);
      },
      { immediate: true, flush: 'sync' },
    );
  });
  return () => scope.stop();
}
