import type {
  AnswerRecord,
  BoxAnswers,
  BoxRecord,
  ChecklistItem,
  CustomCheckList,
  ItemType,
  OptionValue,
} from '../checklists/checklistTypes';

// The built-in furnace checklists are written as entries: each item together
// with its blank answer, so a definition's layout and answers cannot drift
// apart position by position.

export interface Entry {
  item: ChecklistItem;
  answer: AnswerRecord;
}

type Extra = Partial<Omit<ChecklistItem, 'title' | 'type' | 'subData'>>;

/** Every fuel type of a profile but "Electric", in this order. */
export const GAS_FUELS: readonly string[] = ['Propane', 'Natural Gas', 'Butane', 'Oil', 'Other'];
const gasFuels = () => [...GAS_FUELS];

/** The blank answers the tables abbreviate. */
export const nullAnswer = (): AnswerRecord => ({ value: null });
/** A value that an instrument may fill: it carries the instrument flag. */
export const flaggedAnswer = (): AnswerRecord => ({ value: null, v: false });

export function entry(
  type: ItemType,
  title: string,
  extra: Extra = {},
  answer: AnswerRecord = nullAnswer(),
  subs: Entry[] = [],
): Entry {
  const item: ChecklistItem = { title, type, show: true, ...extra };
  if (subs.length === 0) return { item, answer };
  return {
    item: { ...item, subData: subs.map((s) => s.item) },
    answer: { ...answer, subData: subs.map((s) => s.answer) },
  };
}

interface StatusOptions {
  info?: string;
  gas?: boolean;
  subs?: Entry[];
  capTestInput?: boolean;
}

function status(options: OptionValue[], title: string, more: StatusOptions = {}): Entry {
  const extra: Extra = { options };
  if (more.info) extra.info = more.info;
  if (more.gas) extra.onlyShow = gasFuels();
  if (more.capTestInput) extra.capTestInput = true;
  return entry('triangleState', title, extra, { value: 0 }, more.subs ?? []);
}

/** A status of options [0, 1, 2, 3]. */
export const status0123 = (title: string, more?: StatusOptions) => status([0, 1, 2, 3], title, more);
/** A status of options [0, 1, 3]: no yellow step. */
export const status013 = (title: string, more?: StatusOptions) => status([0, 1, 3], title, more);

export const numberEntry = (title: string, extra: Extra = {}, answer: AnswerRecord = nullAnswer()) =>
  entry('number', title, extra, answer);

/** The manual capacitor check: rated, actual, re-run choice, re-test status, re-test actual. */
export function capacitorCheck(info?: string): Entry {
  return status013('Capacitance Test', {
    info,
    capTestInput: true,
    subs: [
      numberEntry('Rated ', { capValue: true }),
      numberEntry('Actual', { capValue: true }),
      entry('radio', 'Re-run Capacitance Test', { options: ['Yes', 'No'] }, { value: false }),
      entry('triangleState', 'Re-run Test Status', { options: [0, 1, 2, 3] }, { value: 0 }),
      numberEntry('Actual', { capValue: true }),
    ],
  });
}

/** The capacitor test run on the capacitor screen: its results come back into sub-answers 0 to 5. */
export function capacitorTest(): Entry {
  const shown = (title: string) => entry('display', title, {}, { value: '' });
  return entry(
    'button',
    'Capacitance Test',
    {
      buttonName: 'Start Capacitance Test',
      form: 'form_4gMethods',
      function: 'click_startCapTest',
      capTest: true,
      showSub: [1, 2, 3],
    },
    { value: 0 },
    [
      shown('Measured (uF)'),
      shown('Deviation (%)'),
      entry('radio', 'Re-run Capacitance Test', { options: ['Yes', 'No'] }, { value: false }),
      entry('triangleState', 'Re-run Test Status', { options: [0, 1, 2, 3] }, { value: 0 }),
      shown('Measured (uF)'),
      shown('Deviation (%)'),
    ],
  );
}

/** "Temperature Rise": return and supply dry bulb and humidity, the rise, the airflow. */
export function temperatureRise(): Entry {
  const temperature = (title: string, extra: Extra = {}) =>
    entry(
      'number',
      title,
      { unit: 'temperature', readingValue: null, tempRise: true, ...extra },
      flaggedAnswer(),
    );
  const humidity = (title: string) =>
    entry('number', title, { tempRise: true, show: false }, flaggedAnswer());
  return entry(
    'button',
    'Temperature Rise',
    {
      buttonName: 'Start Temp Rise',
      form: 'form_4gMethods',
      function: 'click_startTempRise',
      showConnectToOKV: true,
    },
    nullAnswer(),
    [
      temperature('RADB'),
      temperature('SADB'),
      humidity('RARH'),
      humidity('SARH'),
      entry('tempRiseDisplay', 'Temp Rise'),
      entry('AFDisplay1', 'Total Airflow'),
    ],
  );
}

/** "Clock Meter" (natural gas): the clocked heat output, its share of the rated output, the airflow. */
export function clockMeter(): Entry {
  return entry(
    'button',
    'Clock Meter',
    {
      buttonName: 'Clock Meter',
      form: 'form_4gMethods',
      function: 'click_startClockMeter',
      onlyShow: ['Natural Gas'],
      showConnectToOKV: false,
      airflowFurnace2: true,
    },
    nullAnswer(),
    [
      entry('number', 'Heat Output', { heatOutput: true }, flaggedAnswer()),
      entry('display', 'Compare to Rated (%)', { CompareRated: true }),
      entry('AFDisplay2', 'Total Airflow'),
    ],
  );
}

/** "Number of Elements" (electric): one group of element, volts and amps per element, then the airflow. */
export function heatingElements(): Entry {
  return entry(
    'selectSub',
    'Number of Elements',
    { options: [1, 2, 3, 4], NoElements: true, onlyShow: ['Electric'] },
    { value: 1 },
    [entry('', 'Element'), numberEntry('Volts'), numberEntry('Amps'), entry('AFDisplay2', 'Total Airflow')],
  );
}

const importButton = (buttonName: string, fn: string) =>
  entry('button', 'Import Data', {
    buttonName,
    form: 'form_4gMethods',
    function: fn,
    showConnectToOKV: false,
  });

export function combustionAnalysis(): Entry {
  const readings = [
    'Combustion Air Temperature (°F)',
    'Stack Temperature (°F)',
    'Combustion Efficiency (%)',
    'CO2 (%)',
    'O2 (%)',
    'CO (ppm)',
    'Excess Air (%)',
    'Stack COAF (ppm)',
    'Draft (inWC): Sign Sensitive (+/-)',
  ];
  return status0123('Combustion Analysis', {
    gas: true,
    subs: [
      importButton('Start Combustion Test', 'click_startCombustion'),
      ...readings.map((title) => numberEntry(title)),
    ],
  });
}

export function envelopeCoTest(): Entry {
  return status0123('Envelope CO Test', {
    gas: true,
    subs: [importButton('Start Envelope CO Test', 'click_startEnvelopeCOTest'), numberEntry('Envelope CO')],
  });
}

export interface BoxSpec {
  header: string;
  entries: Entry[];
  open?: boolean;
  gas?: boolean;
}

export const box = (
  header: string,
  entries: Entry[],
  more: Omit<BoxSpec, 'header' | 'entries'> = {},
): BoxSpec => ({
  header,
  entries,
  ...more,
});

/** A built-in definition: its boxes, then a signature box with both panels off (which has no answers). */
export function furnaceDefinition(id: string, title: string, boxes: BoxSpec[]): CustomCheckList {
  const UIModel: BoxRecord[] = boxes.map((b) => ({
    header: b.header,
    state: b.open === true,
    show: true,
    ...(b.gas ? { onlyShow: gasFuels() } : {}),
    displayOptions: b.entries.map((e) => e.item),
  }));
  UIModel.push({
    header: 'signature',
    show: true,
    hasCustomerSignature: false,
    customerState: false,
    hasTechnicianSignature: false,
    technicianState: false,
  });
  const data: BoxAnswers[] = boxes.map((b) => b.entries.map((e) => e.answer));
  return {
    id,
    title,
    show: true,
    includeEquipmentInfo: true,
    includeSystemProfile: false,
    includeCustomSystemInfo: true,
    CustomSystemInfoModel: {
      header: 'Other System Information',
      data: [{ title: 'System Type', type: 'display', show: true, value: 'Furnace' }],
    },
    UIModel,
    data,
  };
}
