import type { UsageEventName } from '../sync/usageEvents';

// The furnace workflow's four views, one per job step, each with its
// built-in checklist and the job field its answers are stored in.

export type FurnaceView = 'preInspect' | 'testIn' | 'correctiveMeasures' | 'testOut';

export interface FurnaceViewRow {
  view: FurnaceView;
  /** The job step's name (`formIndex`). */
  step: string;
  /** Position and id of the view's definition in `furnaceChecklists`. */
  index: number;
  id: string;
  header: string;
  /** Where `updateJobModel` stores the answers: the field and its group ("" for the top level). */
  field: string;
  group: string;
  event: UsageEventName;
  /** Caption of the button that moves on to the next view; none on the last. */
  nextButton: string | null;
}

export const FURNACE_VIEWS: readonly FurnaceViewRow[] = [
  {
    view: 'preInspect',
    step: 'Pre Inspection',
    index: 0,
    id: 'GasFurnaceChecklist',
    header: 'Pre Inspection',
    field: 'preInspect',
    group: '',
    event: 'preInspection',
    nextButton: 'Turn On Furnace & Start Test-In',
  },
  {
    view: 'testIn',
    step: 'Gauges & Test-In',
    index: 1,
    id: 'GasFurnaceChecklistOperationFunctionalChecks',
    header: 'Test-In',
    field: 'testin',
    group: '',
    event: 'testin',
    nextButton: 'Start Correction',
  },
  {
    view: 'correctiveMeasures',
    step: 'Corrective Measures',
    index: 2,
    id: 'GasFurnaceChecklistCorrectiveMeasures',
    header: 'Corrective Meas.',
    field: 'furnace',
    group: 'correctiveMeasures',
    event: 'furnaceCorrectiveMeasures',
    nextButton: 'Start Test-Out',
  },
  {
    view: 'testOut',
    step: 'Gauges & Test-Out',
    index: 3,
    id: 'GasFurnaceChecklistPost',
    header: 'Test-Out',
    field: 'testout',
    group: '',
    event: 'testout',
    nextButton: null,
  },
];

export const viewNamed = (view: unknown) => FURNACE_VIEWS.find((row) => row.view === view);
export const viewOfStep = (step: unknown) => FURNACE_VIEWS.find((row) => row.step === step);
