// The demo company's checklist definitions as the app server keeps them:
// one that uses every kind of item the company checklist screen draws, one
// the company has switched off, and one written as a company's own editor
// leaves it (fields left null or "", a count as text, an item type the app
// does not know), which the app opens all the same.

const item = (type, title, extra = {}) => ({ title, type, show: true, ...extra });

/**
 * `data` runs parallel to `UIModel`: data[b][i] holds the value of displayOptions[i] in box b, and
 * a nested subData list pairs up by index in the same way. The Unit box has 7 items and 7 values,
 * the Electrical box 8 and 8; "Model number" is item 5 of box 0, so its value is data[0][5]. Even
 * the button and the untyped line take a slot, and the signature box, which has no items, has one
 * entry with both signatures. An item added, moved or removed needs the same change in `data`.
 */
const rooftopInspection = {
  id: 'demo-rooftop-inspection',
  title: 'Rooftop Unit Inspection',
  show: true,
  includeEquipmentInfo: true,
  includeSystemProfile: true,
  includeCustomSystemInfo: false,
  CustomSystemInfoModel: { header: 'Other System Information', data: [] },
  UIModel: [
    {
      header: 'Unit',
      state: true,
      show: true,
      displayOptions: [
        item('triangleState', 'Coil condition', {
          options: [0, 1, 2, 3],
          info: 'Coil condition: look for bent fins, oil stains and dirt on both faces of the coil.',
          subData: [item('text', 'Notes')],
        }),
        item('switch', 'Disconnect within sight', { subData: [item('number', 'Distance (ft)')] }),
        item('number', 'Return air temperature', {
          unit: 'temperature',
          readingValue: null,
          importMapping: 'radb-1-1',
        }),
        item('number', 'Supply air temperature', { unit: 'temperature', readingValue: null }),
        item('number', 'Filter count', { placeholder: 'Count' }),
        item('text', 'Model number'),
        item('select', 'Refrigerant', { options: ['R-410A', 'R-22', 'R-32', 'R-454B'] }),
      ],
    },
    {
      header: 'Electrical',
      state: false,
      show: true,
      displayOptions: [
        item('multi', 'Voltage range'),
        item('toggleButton', 'Contactor pitted', { options: ['Yes', 'No'] }),
        item('checkbox', 'Components checked', { options: ['Capacitor', 'Contactor', 'Fuses', 'Wiring'] }),
        item('radio', 'Phase', { options: ['Single', 'Three'] }),
        item('button', 'Company procedure', {
          buttonName: 'Open Procedure',
          form: 'companyPortal',
          function: 'openProcedure',
        }),
        item('', 'Safety checks follow'),
        item('photo', 'Nameplate photo'),
        item('tabs', 'Filters', {
          id: 'Filters',
          max: 3,
          addTitle: 'Add Filter',
          removeTitle: 'Remove Filter',
          subData: [item('text', 'Size'), item('number', 'Quantity')],
        }),
      ],
    },
    {
      header: 'signature',
      show: true,
      hasCustomerSignature: true,
      customerState: false,
      hasTechnicianSignature: true,
      technicianState: false,
    },
  ],
  data: [
    [
      { value: 0, subData: [{ value: '' }] },
      { value: false, subData: [{ value: null }] },
      { value: null, v: false },
      { value: null },
      { value: null },
      { value: '' },
      { value: null },
    ],
    [
      { value: ['', ''] },
      { value: '' },
      { value: [] },
      { value: '' },
      { value: null },
      { value: null },
      { header: '', captured: false, imgSrc: '' },
      { value: 1, subData: [{ value: '' }, { value: null }] },
    ],
    [{ customerSignature: '', technicianSignature: '' }],
  ],
};

/**
 * Switched off by `show: false`, yet still part of the list the server sends: the route test
 * expects it in second place with that flag, so it must not be filtered out here.
 */
const warrantyClaim = {
  id: 'demo-warranty-claim',
  title: 'Warranty Claim',
  show: false,
  UIModel: [{ header: 'Claim', state: true, show: true, displayOptions: [item('text', 'Claim number')] }],
  data: [[{ value: '' }]],
};

/**
 * The null and empty fields are deliberate test material, so tidying them up would lose the case
 * they stand for. `gauge` is the item type the app does not know; it still has its slot at
 * data[0][4], which keeps the value of "Notes" at index 5. The options of "Water level" skip 2, so
 * an option's value is not the same as its position there.
 */
const boilerStartup = {
  id: 'demo-boiler-startup',
  title: 'Boiler Startup',
  show: true,
  includeEquipmentInfo: null,
  CustomSystemInfoModel: null,
  UIModel: [
    {
      header: 'Startup',
      state: true,
      show: true,
      onlyShow: null,
      displayOptions: [
        item('triangleState', 'Water level', { options: [0, 1, 3], info: null }),
        item('switch', 'Low-water cutoff tested', { info: '', subData: null }),
        item('number', 'Supply water temperature', { unit: 'temperature', readingValue: null }),
        item('number', 'System pressure (psi)', { unit: '', placeholder: null }),
        item('gauge', 'Burner flame steady and blue'),
        item('text', 'Notes', { size: '20', placeholder: 'Short note' }),
      ],
    },
  ],
  data: [
    [
      { value: 0 },
      { value: false, v: null },
      { value: null, v: false },
      { value: null },
      { value: null },
      { value: '' },
    ],
  ],
};

/** A fresh copy of the demo company's definitions, in the order the server sends them. */
export function demoCustomCheckLists() {
  // The copy is deep, so a caller may change any nested item or value without altering the
  // constants above or the next caller's list. structuredClone throws on functions, so the
  // definitions have to stay plain data.
  return structuredClone([rooftopInspection, warrantyClaim, boilerStartup]);
}
