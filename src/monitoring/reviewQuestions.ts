// The fixed content of the management review: the six steps of the review
// screen, the installation questions of a first setup and the service
// questions of a service call with their additions.

export interface ReviewOption {
  text: string;
  value: number | string;
}

export interface ReviewQuestion {
  text: string;
  show: boolean;
  /**
   * A dropdown takes its choices from `data`; the one text question below leaves that list empty.
   */
  type: 'dropdown' | 'text';
  data: ReviewOption[];
}

export interface InfoStep {
  name: string;
  icon: string;
  /** The screen the step opens; "" for the last step, which starts streaming. */
  formName: string;
  visited: boolean;
  visible: boolean;
}

export const START_STREAMING = 'Start Streaming';

/**
 * Builds new step objects on each call, so a caller that changes `visited` or `visible` does not
 * alter another caller's list. The first five steps start as visited; the last, which has no
 * screen to open, starts unvisited.
 */
export function createInfoOptions(): InfoStep[] {
  const step = (name: string, icon: string, formName: string, visited = true): InfoStep => ({
    name,
    icon,
    formName,
    visited,
    visible: true,
  });
  return [
    step('System Profile', 'cogs', 'form_2bConfig'),
    step('Equipment Info', 'cubes', 'form_4cEquipment'),
    step('Customer Info', 'user', 'form_4bCustomer'),
    step('Alert Management', 'bell', 'form_10Gauge'),
    step('Review Internet Connection', 'globe', 'form_10cZelvoInternet'),
    step(START_STREAMING, 'play', '', false),
  ];
}

/**
 * Pairs each text with the value at the same index. Without a second argument the values are the
 * indexes themselves, so `options(YES_NO)` gives Yes 0 and No 1, and a plain truthiness check on
 * the value would take Yes for no answer. A `values` list that is passed in must be as long as
 * `texts`, or the later options get an undefined value.
 */
const options = (texts: readonly string[], values: readonly (number | string)[] = texts.map((_, i) => i)) =>
  texts.map((text, i) => ({ text, value: values[i] }));
const dropdown = (text: string, data: ReviewOption[]): ReviewQuestion => ({
  text,
  show: true,
  type: 'dropdown',
  data,
});

/**
 * The position in this list becomes the option's value: "Between 1.5 to 2 feet" is 2. Inserting or
 * reordering entries changes the number behind every text that moves.
 */
const FEET = [
  'Less than 1 feet',
  'Between 1 to 1.5 feet',
  'Between 1.5 to 2 feet',
  'Between 2 to 2.5 feet',
  'Greater than 2.5 feet',
];
const INCHES = [
  'Less than 1 Inch',
  'Between 1 to 1.5 Inch',
  'Between 1.5 to 2 Inch',
  'Between 2 to 2.5 Inch',
  'Greater than 2.5 Inch',
];
const YES_NO = ['Yes', 'No'];

export function createSetupReviewQuestions(): ReviewQuestion[] {
  return [
    dropdown('How Far is the Supply temp probe from heat exchanger?', options(FEET)),
    dropdown('How Far is the Return temp probe from the Indoor Fan?', options(FEET)),
    dropdown('Is there a functional Economizer?', options(YES_NO)),
    dropdown('Did you install Zelvo inside or outside package unit?', options(['Inside', 'Outside'])),
    dropdown('Did you install a dedicated Transformer for the Zelvo?', options(YES_NO)),
    dropdown("What's the Distance between SLT & Compressor?", options(INCHES)),
    dropdown("What's the Distance between LLT & Evaporator?", options(INCHES)),
    // The last choice is 4, not 3: the server reads the values as they stand.
    dropdown(
      'Time Taken for Installation?',
      options(
        [
          'Less than 30 min',
          'Between 30 min to 1 hour',
          'Between 1 hour to 1.5 hour',
          'Greater than 1.5 hour',
        ],
        [0, 1, 2, 4],
      ),
    ),
  ];
}

export function createServiceReviewQuestions(): ReviewQuestion[] {
  return [
    { text: 'Repairs completed?', show: true, type: 'text', data: [] },
    dropdown('Airflow Adjusted?', options(['Increased', 'Decreased', 'Left as it is'])),
  ];
}

/**
 * Unlike the lists built by `options`, the ratings start at 1, so each value equals the number
 * shown in its text. The prompt in front carries the empty text, which keeps it distinct from the
 * three ratings.
 */
export const createCleanOptions = (): ReviewOption[] => [
  { text: 'Rate Cleanliness', value: '' },
  { text: '1 (Very Clean : 0-30% Dirty)', value: 1 },
  { text: '2 (Partially Clean : 31-50% Dirty)', value: 2 },
  { text: '3 (Extremely Dirty : 51-100% Dirty)', value: 3 },
];

export const createPreInspectOptions = () =>
  ['Condenser', 'Evaporator', 'Blower', 'Filter'].map((name) => ({
    name,
    header1: `${name} Cleanliness Score`,
  }));

export const createCorrectiveMeasuresOptions = () =>
  [
    'Did you clean the Condenser',
    'Did you clean the Evaporator',
    'Did you clean/replace the Filter',
    'Did you clean the Blower',
    'Service Completed??',
  ].map((name) => ({ name }));

/** Answers keyed "1" to `count`, each the empty text. */
export function emptyAnswers<T = string>(count: number): Record<string, T | ''> {
  // The index counts from 0 and the keys from 1: a count of 3 gives the keys "1", "2" and "3", and
  // a count of 0 gives an empty object.
  return Object.fromEntries(Array.from({ length: count }, (_, i) => [String(i + 1), '']));
}
