/*
 * Puts together the four furnace checklist definitions from the item builders. Each definition is
 * a list of boxes, each box a list of items, and `furnaceDefinition` turns them into the displayed
 * model with a matching list of blank answers, closed by a signature entry. Answers are saved as
 * bare positions, without titles, so moving or inserting a box or item makes answers already
 * stored line up with the wrong question. A `gas` flag on a box limits the whole box to the gas
 * fuels, and on an item only that item.
 */
import type { CustomCheckList } from '../checklists/checklistTypes';
import {
  box,
  capacitorCheck,
  capacitorTest,
  clockMeter,
  combustionAnalysis,
  entry,
  envelopeCoTest,
  furnaceDefinition,
  heatingElements,
  numberEntry,
  status013,
  status0123,
  temperatureRise,
} from './checklistBuilder';

// The four checklists of the furnace workflow, one per view, in the form of
// any checklist definition. Positions matter: the field tests write into
// fixed items of the test-in and test-out lists, and the reports read the
// stored answers with these definitions.

const temperature = () => numberEntry('Temperature', { unit: 'temperature', readingValue: null });
/**
 * The last argument is the blank answer, which for a photo has `header`, `captured` and `imgSrc`
 * and no `value`. Being a function, it passes a new blank object for each of the two photo items
 * rather than one they would both start from.
 */
const photo = () =>
  entry('photo', 'Photo', { titleInput: true }, { header: '', captured: false, imgSrc: '' });
/**
 * Starts blank as an empty string, whereas `numberEntry` without a third argument starts as null.
 * The tests pin this difference, so code that looks for an unanswered static pressure has to
 * expect "" and not only null.
 */
const valueNumber = (title = 'Value') => numberEntry(title, {}, { value: '' });

/** Definition 0: the pre-inspection. */
function preInspection(): CustomCheckList {
  // Thirteen boxes with 54 items, and the signature as a fourteenth entry without answers. The
  // gas-only boxes are 3, 4, 5, 6, 8 and 10; the others show for every fuel. The filter sizes are
  // a tabs item at box 1, item 1, which begins with one filter and allows up to 4. The capacitor
  // check occurs twice, at box 8, item 1 and at box 11, item 5, so its box index is what tells the
  // two answers apart.
  return furnaceDefinition('GasFurnaceChecklist', 'Gas Furnace - Pre', [
    box(
      'Thermostat',
      [
        status0123('Initial setting', {
          info: 'Initial setting: note the mode and set point as found, before anything is changed.',
          subs: [temperature()],
        }),
        status0123('Level', { info: 'Level: a mercury thermostat reads wrong when it is not level.' }),
        status0123('Battery voltage is good', {
          info: 'Battery: replace weak batteries; a low battery can drop the call for heat.',
        }),
        status0123('Secured to wall', { info: 'Mounting: the base must sit firm against the wall.' }),
        status0123('Wire hole is plugged', {
          info: 'Wire hole: an open hole lets wall-cavity air reach the sensor and skews its reading.',
        }),
      ],
      { open: true },
    ),
    box('Filters', [
      entry('select', 'Type', { options: ['Standard', 'EAC', 'Media'] }),
      entry(
        'tabs',
        '',
        { id: 'FilterSize', max: 4, addTitle: 'Add Filter', removeTitle: 'Remove Additional Filter' },
        { value: 1 },
        [
          entry('', 'Filter'),
          entry('dimension', 'Dimension', { in: 'in.' }, { l: null, b: null, h: null }),
          numberEntry('Quantity'),
        ],
      ),
      entry('select', 'Cleanliness Score', {
        options: [
          '1 (Very Clean : 0-30% Dirty)',
          '2 (Partially Clean : 31-50% Dirty)',
          '3 (Extremely Dirty : 51-100% Dirty)',
        ],
      }),
      status0123('Held in place', { info: 'Filter fit: air must not bypass the filter around its edges.' }),
      status0123('Filter door is in place', {
        info: 'Filter door: a missing door pulls unfiltered air into the return.',
      }),
    ]),
    box('Condensate Drain Line', [
      status0123('Has been cleaned', { info: 'Drain line: flush it until water runs freely.' }),
      status0123('Has cleanout tee', {
        info: 'Cleanout tee: it lets the line be flushed without cutting it.',
      }),
      status0123('Slope is OK', { info: 'Slope: at least 1/4 in. per foot away from the furnace.' }),
      status0123('Fittings are tight', {
        info: 'Fittings: look for drips and white residue at every joint.',
      }),
      status0123('Internal trap is clean', {
        info: 'Internal trap: a blocked trap trips the pressure switch on condensing furnaces.',
      }),
    ]),
    box(
      'Visual Safety Check',
      [
        status0123('Vent, Clearance & Fittings', {
          info: 'Clearances: keep combustibles away from the vent connector as the maker requires.',
        }),
        status0123('Combustion Air', { subs: [entry('text', 'Notes', {}, { value: '' })] }),
      ],
      { gas: true },
    ),
    box(
      'Gas Line',
      [
        status013('Drip Leg'),
        status013('Leaks'),
        status013('Condition of Flex Line'),
        status013('Check Shut Off valve'),
      ],
      { gas: true },
    ),
    box(
      'Gas Valve',
      [
        status013('Gas Valve Wiring Connections', {
          info: 'Valve wiring: tight terminals and no burnt insulation at the valve.',
        }),
        status013('Manifold Inspection'),
        status013('Roll-Out Switches'),
        status013('Fan Limit Switch'),
      ],
      { gas: true },
    ),
    box(
      'Vent Pipe Inspection',
      [
        status013('Slope'),
        status013('Proper Sizing'),
        status013('Obstructions'),
        entry('', 'Layout of Subsection', {}, { value: 0 }, [numberEntry('Length'), numberEntry('Height')]),
        status013('Roof Cap'),
        status013('Storm Collar'),
        status013('Roof Jack assembly sealed?'),
        status013('Terminal (Exhaust) clearance from envelope/ground'),
      ],
      { gas: true },
    ),
    box('Electrical Inspection', [
      status013('Low Voltage'),
      status013('Fuse & Ohms Resistance for Safety Switches/Rollout'),
      status013('High Voltage'),
    ]),
    box('Combustion Blower Motor', [status013('Vacuum Hose & Port is Clear'), capacitorCheck()], {
      gas: true,
    }),
    box('Humidifier', [
      entry('dimension', 'Dimension', { in: 'in.' }, { l: null, b: null, h: null }),
      entry('text', 'Manufacturer/Model'),
    ]),
    box(
      'Burner Inspection',
      [
        status013('Pressure Switch Controls'),
        status013('Hot Surface Igniter'),
        status013('Flame Sensor is Clean'),
        status013('In-Shot Burners'),
        status013('Alignment & Obstructions'),
        status0123('Cleanliness of Heat Exchanger'),
      ],
      { gas: true },
    ),
    box('Blower Motor', [
      status013('Bearing are noise free', {
        info: 'Bearings: spin the wheel by hand and listen for grinding.',
      }),
      status0123('Shaft Movement'),
      status0123('Blower Wheel Cleanliness'),
      status0123('Motor is Oiled', {
        info: 'Oiling: only motors with oil ports; sealed bearings take none.',
      }),
      status0123('Belt is free of glazing & cracks', {
        info: 'Belt: a glazed or cracked belt slips; check the tension as well.',
        subs: [entry('text', 'Belt Size'), numberEntry('Number of belts')],
      }),
      capacitorCheck(),
    ]),
    box('Photos', [photo(), photo()]),
  ]);
}

/** Definition 1: the operation and functional checks of the test-in view. */
function operationChecks(): CustomCheckList {
  // Used by both motor boxes, and called once for each so that they get separate items. Sub-answer
  // 0 is the rated current and sub-answer 1 the measured one.
  const ampDraw = () =>
    status0123('Amp Draw', { subs: [numberEntry('Rated (amps)'), numberEntry('Actual (amps)')] });
  // In the Operational box the temperature rise, clock meter and heating elements must stay next
  // to each other in this order. `secondAirflow` finds the latter two by adding 1 and 2 to the
  // position of the temperature rise: with that at item 6, natural gas reads and writes item 7 and
  // electric item 8. An item put between them would send the airflow into the wrong answer. New
  // items are best added at the end of the box, though the item counts and positions in the tests
  // then need the same change.
  return furnaceDefinition(
    'GasFurnaceChecklistOperationFunctionalChecks',
    'Gas Furnace - Operation & Functional Checks',
    [
      box(
        'Blower Motor(IFM)',
        [
          ampDraw(),
          entry('select', 'Speed Setting', {
            options: ['Low', 'Medium-Low', 'Medium', 'Medium-High', 'High'],
          }),
          capacitorTest(),
          status013('Wheel is Balanced'),
          status013('Motor Is Noise Free'),
        ],
        { open: true },
      ),
      box(
        'Combustion Fan Motor',
        [
          ampDraw(),
          capacitorTest(),
          status013('Pressure Switch (System Vacuum)', { subs: [numberEntry('Value (inwc)')] }),
          status013('Motor Is Noise Free'),
        ],
        { gas: true },
      ),
      box('Operational', [
        status013('Spark Ignition', { gas: true }),
        status013('Hot Surface Igniter', { gas: true, subs: [numberEntry('Amp Draw')] }),
        status013('Flame Sensor', { gas: true, subs: [numberEntry('Microamps (uA)')] }),
        status013('High Voltage in range (+/- 10% of rated voltage) and for Polarity', {
          subs: [numberEntry('Volts')],
        }),
        status013('Blower Door Switch'),
        status013('Low Voltage for Polarity', { subs: [numberEntry('Volts')] }),
        temperatureRise(),
        clockMeter(),
        heatingElements(),
        status013('Input Manifold Pressure Checked', { gas: true, subs: [numberEntry('Value')] }),
        status013('Output Manifold Pressure Checked', { gas: true, subs: [numberEntry('Value')] }),
        status0123('Flame is Stable', { gas: true }),
        status0123('Static Pressure drop across filter', { subs: [valueNumber()] }),
        status0123('Static Pressure drop across coil', { subs: [valueNumber()] }),
        status0123('Static Pressure across the blower & heat exchanger', { subs: [valueNumber()] }),
        status0123('Static Pressure drop across flue pipe above combustion', {
          gas: true,
          subs: [valueNumber()],
        }),
        combustionAnalysis(),
        envelopeCoTest(),
      ]),
    ],
  );
}

/** Definition 2: what was corrected, between test-in and test-out. */
function correctiveMeasures(): CustomCheckList {
  // Hands the title and options to `status013` unchanged. The option type is taken from that
  // builder's own second parameter, so an option added there is accepted here too.
  const done = (title: string, more: Parameters<typeof status013>[1] = {}) => status013(title, more);
  // Answers to this list go into the job under field `furnace`, group `correctiveMeasures`, while
  // the other three views store theirs at the top level. The id must equal the one in the row with
  // index 2 of `FURNACE_VIEWS`. The five blower speeds repeat those of the test-in Speed Setting,
  // so a change to one list leaves the two views offering different choices unless the other
  // follows.
  return furnaceDefinition('GasFurnaceChecklistCorrectiveMeasures', 'Gas Furnace - Corrective Measures', [
    box(
      'Cleaning',
      [
        done('Filter replaced or cleaned'),
        done('Blower wheel cleaned'),
        done('Flame sensor cleaned', { gas: true }),
        done('Burners cleaned', { gas: true }),
        done('Condensate drain and trap flushed'),
      ],
      { open: true },
    ),
    box('Adjustments', [
      done('Manifold gas pressure adjusted', {
        gas: true,
        subs: [numberEntry('Manifold pressure (inwc)')],
      }),
      entry('select', 'Blower speed set to', {
        options: ['Low', 'Medium-Low', 'Medium', 'Medium-High', 'High'],
      }),
      done('Thermostat set and calibrated'),
      done('Belt tension adjusted'),
    ]),
    box('Repairs', [
      done('Parts replaced', { subs: [entry('text', 'Parts and model numbers', {}, { value: '' })] }),
      capacitorCheck('Capacitor: check the replacement against its rated capacitance.'),
      done('Vent or flue repaired', { gas: true }),
      entry('text', 'Notes', { size: 200 }),
    ]),
  ]);
}

/** Definition 3: the post-inspection of the test-out view; its first five items are the field tests. */
function postInspection(): CustomCheckList {
  // The field tests lead the first box so that test-out has them at items 0 to 4, built by the
  // same builders as in test-in. With the temperature rise at 0, the clock meter is item 1 and the
  // heating elements item 2, which keeps the offsets of `secondAirflow` valid here as well.
  // Anything new in this box belongs after item 4, as the flame and static pressure checks do;
  // placed earlier, it would shift the field tests and break their comparison with test-in.
  return furnaceDefinition('GasFurnaceChecklistPost', 'Gas Furnace - Post', [
    box(
      'Performance',
      [
        temperatureRise(),
        clockMeter(),
        heatingElements(),
        combustionAnalysis(),
        envelopeCoTest(),
        status0123('Flame is Stable', { gas: true }),
        status0123('Static Pressure across the blower & heat exchanger', { subs: [valueNumber()] }),
      ],
      { open: true },
    ),
    box('Final Checks', [
      status013('Furnace cycles on and off with the thermostat'),
      status013('Safety switches tested', { gas: true }),
      status013('Filter door and panels in place'),
      status013('Work area cleaned'),
      status013('Customer informed of findings'),
    ]),
  ]);
}

/** The four definitions, by view: 0 pre-inspection, 1 test-in, 2 corrective measures, 3 test-out. */
export function createFurnaceChecklists(): CustomCheckList[] {
  // The array order is a contract with `FURNACE_VIEWS`, whose `index` and `id` both point at these
  // entries: index 2, for example, has to be the corrective measures. Each call builds a new set;
  // the workflow state makes one and marks it raw, so changes to a definition would not be tracked
  // by Vue.
  return [preInspection(), operationChecks(), correctiveMeasures(), postInspection()];
}
