import { watch, type WatchStopHandle } from 'vue';
import { answerAt } from '../checklists/openChecklist';
import { firstAirflow, secondAirflow, type AirflowOutcome } from '../fieldTests/furnaceAirflows';

// The furnace screen stores the two temperature-rise airflows into the open
// answers whenever their inputs change, so they are saved with the view.

function store(outcome: AirflowOutcome): void {
  if (!outcome.target) return;
  const [b, i, s] = outcome.target;
  const answer = answerAt(b, i, s);
  if (answer && answer.value !== outcome.cfm) answer.value = outcome.cfm;
}

/** Stores both airflows as they stand now. */
export function storeFurnaceAirflows(): void {
  store(firstAirflow());
  store(secondAirflow());
}

/** Keeps the stored airflows in step with their inputs, from now until stopped (or the screen goes). */
export function watchFurnaceAirflows(): WatchStopHandle {
  return watch(
    () => [firstAirflow(), secondAirflow()] as const,
    ([first, second]) => {
      store(first);
      store(second);
    },
    { immediate: true },
  );
}
