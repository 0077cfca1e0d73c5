// Draws the two pages of the Energy Star checklist form that the Energy Star
// report writes onto, and writes them as JPEG pictures to
// src/reports/engine/pictures/energyStarPage1.jpg and energyStarPage2.jpg.
// The pages are drawn with jsPDF on US Letter and rasterised by poppler's
// pdftoppm, so the script needs poppler-utils. Every box and answer line
// sits where the writer puts its ticks and values (inches from the top-left
// corner; a tick picture is 0.3 × 0.2 in with its mark in the middle).
// Run with `npx tsx scripts/makeEnergyStarForm.ts`; the pictures are committed.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { jsPDF } from 'jspdf';

/**
 * Draws both pages into one PDF document held in memory, has pdftoppm turn them into JPEGs in a
 * temporary folder, and copies those over the committed pictures. The small helpers all draw on
 * the shared doc, whose current page, font and colours persist between calls, so each sets what it
 * depends on first. Coordinates are inches with y growing downwards. They have to agree with the
 * report's writer, so a box or line can't be moved here alone. The output path is relative, which
 * ties the run to the project root.
 */
const OUT = 'src/reports/engine/pictures';
/**
 * At 110 dots per inch a Letter page of 8.5 × 11 in becomes about 935 × 1210 pixels.
 */
const DPI = 110;
const QUALITY = 72;

const INK: [number, number, number] = [30, 30, 30];
const BAND: [number, number, number] = [222, 232, 242];
const HEAD_BLUE: [number, number, number] = [20, 60, 120];
const LEFT = 0.5;
const RIGHT = 8.0;
/**
 * Like NA_X, this is the left edge of the tick picture, not of the visible square, which box()
 * draws 0.085 in further right.
 */
const VERIFIED_X = 7.3;
const NA_X = 7.81;

const doc = new jsPDF({ orientation: 'portrait', unit: 'in', format: 'letter' });

/**
 * The y is the baseline of the words. The ink colour is set on each call because title() leaves
 * the text colour white.
 */
function text(value: string, x: number, y: number, size = 7, style: 'normal' | 'bold' = 'normal'): void {
  doc.setFont('helvetica', style);
  doc.setFontSize(size);
  doc.setTextColor(...INK);
  doc.text(value, x, y);
}

/** A box for the tick whose picture's top-left corner is (x, y). */
function box(x: number, y: number): void {
  doc.setDrawColor(...INK);
  doc.setLineWidth(0.01);
  // Centres a 0.13 in square in the 0.3 × 0.2 in tick picture: 0.085 + 0.13 + 0.085 = 0.3 across
  // and 0.035 + 0.13 + 0.035 = 0.2 down.
  doc.rect(x + 0.085, y + 0.035, 0.13, 0.13, 'S');
}

/** A box with its word to the right. */
function choice(x: number, y: number, word: string): void {
  box(x, y);
  // The square ends at x + 0.215, so the word starts just clear of it.
  text(word, x + 0.25, y + 0.14, 6.5);
}

/** The line a value is written on, from its start x at baseline y. */
function answer(x: number, y: number, width: number): void {
  doc.setDrawColor(120, 120, 120);
  doc.setLineWidth(0.006);
  // Runs a little below the baseline and starts slightly early, so that a value written at (x, y)
  // stands on it. For (1.6, 2.74) and width 2.1 it goes from 1.57 to 3.7 at 2.77.
  doc.line(x - 0.03, y + 0.03, x + width, y + 0.03);
}

/**
 * Takes its upper edge, unlike the text helpers, which take a baseline. With top 2.4 and the
 * default height the band ends at 2.57 and the title's baseline is 2.525.
 */
function band(title: string, top: number, height = 0.17): void {
  doc.setFillColor(...BAND);
  doc.rect(LEFT, top, RIGHT - LEFT, height, 'F');
  text(title, LEFT + 0.05, top + height - 0.045, 7.5, 'bold');
}

function row(label: string, y: number): void {
  text(label, LEFT + 0.05, y);
}

function columnHeads(y: number): void {
  text('Verified', VERIFIED_X + 0.03, y, 6, 'bold');
  text('N/A', NA_X + 0.09, y, 6, 'bold');
}

function title(subtitle: string): void {
  doc.setFillColor(...HEAD_BLUE);
  doc.rect(LEFT, 0.45, RIGHT - LEFT, 0.42, 'F');
  // Sets white and draws directly, since text() would switch back to the dark ink.
  doc.setTextColor(255, 255, 255);
  doc.setFont('helvetica', 'bold');
  doc.setFontSize(15);
  doc.text('Energy Star HVAC Installation Checklist', LEFT + 0.12, 0.74);
  doc.setFontSize(8);
  doc.text(subtitle, RIGHT - 0.12, 0.74, { align: 'right' });
}

/**
 * Returns the baseline the next line would have, so a caller can go on below. An empty string
 * draws nothing but still takes a step, which makes a blank line.
 */
function paragraph(lines: string[], x: number, y: number, size = 7, step = 0.14): number {
  for (const line of lines) {
    text(line, x, y, size);
    y += step;
  }
  return y;
}

/**
 * A block of derived rows under its title: each row's answer line at valueX,
 * its N/A box, and a verified box for the measured ones. `offsets` are the
 * verified box's rise, the N/A box's shift right and its rise.
 */
function derivedRows(
  title: string,
  titleY: number,
  valueX: number,
  [verifiedRise, naShift, naRise]: [number, number, number],
  rows: [string, number, boolean][],
): void {
  text(title, LEFT + 0.05, titleY, 7, 'bold');
  for (const [label, y, verified] of rows) {
    row(label, y);
    answer(valueX, y, 1.0);
    // For row 2.7 at 5.91 with a rise of 0.15, the Verified tick's top is at 5.76. Rows flagged
    // false, the targets and deviations, get the N/A box alone.
    if (verified) box(VERIFIED_X, y - verifiedRise);
    box(NA_X + naShift, y - naRise);
  }
}

/**
 * Positions are written out item by item rather than computed from a running y, so adding a row
 * means placing everything below it anew. Boxes take the tick's top edge, about 0.15 in above the
 * baseline of their row.
 */
function pageOne(): void {
  title('Contractor form, page 1 of 2');
  paragraph(
    [
      'The contractor fills in this form for each installed or serviced system and keeps it with the job records.',
      'Values are written in °F, psig and inches of water unless the row says otherwise. Tick "Verified" where the',
      'reading was taken by an instrument connected to the recording app; tick "N/A" where the item does not apply.',
      "Item 2 applies only when the outdoor dry bulb is at or above the equipment manufacturer's minimum temperature",
      'for a charge test. Item 3.7 is written in the airflow unit the contractor works in.',
    ],
    LEFT,
    1.1,
  );

  band('1. Contractor, customer and design', 2.4);
  row('1.1 Technician:', 2.74);
  answer(1.6, 2.74, 2.1);
  text('Company:', 3.95, 2.74);
  answer(4.58, 2.74, 2.0);
  text('Date:', 6.75, 2.74);
  answer(7.2, 2.74, 0.78);

  row('1.2 Technician credential held from:', 2.915);
  choice(4.01, 2.762, 'ACCA');
  choice(4.905, 2.762, 'Advanced Energy');
  choice(6.37, 2.762, 'NYSERDA');

  row('1.3 Customer name:', 3.115);
  answer(1.75, 3.115, 4.5);

  row('1.4 Street:', 3.315);
  answer(1.51, 3.315, 2.1);
  text('City:', 3.8, 3.315);
  answer(4.16, 3.315, 1.9);
  text('State:', 6.05, 3.315);
  answer(6.4, 3.315, 0.55);
  text('Zip:', 7.15, 3.315);
  answer(7.45, 3.315, 0.53);

  row('1.5 HVAC design report collected for the installed system', 3.49);
  choice(6.515, 3.335, 'Contractor-Verified');

  row('1.6 Area served by the system:', 3.685);
  choice(3.99, 3.53, 'Whole House');
  choice(4.885, 3.53, 'Upper-Level');
  choice(5.69, 3.53, 'Lower-Level');
  choice(6.5, 3.53, 'Other:');
  answer(7.0, 3.7, 0.98);

  row('1.7 House plan:', 3.88);
  answer(3.31, 3.88, 1.8);
  choice(5.185, 3.72, 'Site-Specific Design');
  choice(6.405, 3.72, 'Group Design #:');
  answer(7.45, 3.88, 0.53);

  band('2. Refrigerant charge test (circuit 1)', 4.08);
  columnHeads(4.37);
  // Label, baseline of the row, and top of its Verified tick.
  const measured: [string, number, number | null][] = [
    ['2.1 Outdoor dry bulb temperature (°F)', 4.57, 4.43],
    ['2.2 Return-air wet bulb temperature (°F)', 4.76, 4.62],
    ['2.3 Liquid-line pressure (psig)', 4.95, 4.81],
    ['2.4 Liquid-line temperature (°F)', 5.15, 5.0],
    ['2.5 Suction pressure (psig)', 5.34, 5.19],
    ['2.6 Suction-line temperature (°F)', 5.53, 5.38],
  ];
  for (const [label, y, tickY] of measured) {
    row(label, y);
    answer(5, y, 1.2);
    if (tickY !== null) box(VERIFIED_X, tickY);
    // Item 2.1 has no N/A box. The test is a plain prefix, so a row labelled 2.10 or higher would
    // lose its box too if it were moved into this list.
    if (label.startsWith('2.1')) continue;
    // The N/A tick sits a hundredth higher than the Verified one, at 4.61 against 4.62 for item
    // 2.2. The assertion holds because no row in the list has a null tick; a null would be treated
    // as 0 here.
    box(NA_X, tickY! - 0.01);
  }
  derivedRows(
    'Subcooling method',
    5.74,
    2.87,
    [0.15, 0.015, 0.16],
    [
      ['2.7 Condensing saturation temp. (°F)', 5.91, true],
      ['2.8 Subcooling (2.7 - 2.4)', 6.11, true],
      ['2.9 Target subcooling', 6.3, false],
      ['2.10 Deviation from target', 6.49, false],
    ],
  );
  // Same layout with its own offsets: item 2.11 at 6.865 gets its Verified tick at 6.71 and its
  // N/A tick at 7.83, 6.70.
  derivedRows(
    'Superheat method',
    6.695,
    2.93,
    [0.155, 0.02, 0.165],
    [
      ['2.11 Evaporating saturation temp. (°F)', 6.865, true],
      ['2.12 Superheat (2.6 - 2.11)', 7.055, true],
      ['2.13 Target superheat', 7.245, false],
      ['2.14 Deviation from target', 7.435, false],
    ],
  );
  // Stands to the right of the subcooling rows, whose answer lines end at 3.87.
  paragraph(
    [
      'Charge is within range when subcooling is within ±3 °F of its target,',
      'or superheat within ±5 °F of its.',
    ],
    4.3,
    6.11,
    6.5,
  );
  row('2.15 Refrigerant charge within range (subcooling or superheat)', 7.615);
  box(7.32, 7.463);
  box(7.83, 7.47);
  row("2.16 Manufacturer's charge test procedure followed where it differs", 7.87);
  box(7.32, 7.715);
  box(7.835, 7.72);

  // The band ends at 8.095. In this section the boxes at the right edge are all Verified ones, and
  // item 3.6 has just an answer line.
  band('3. Fan airflow and static pressure', 7.93, 0.165);
  row('3.1 Operating mode with the higher fan airflow:', 8.29);
  choice(5.69, 8.14, 'Heating');
  choice(6.43, 8.14, 'Cooling');
  box(7.323, 8.14);
  row('3.2 Static pressure test holes installed', 8.48);
  box(7.317, 8.33);
  row('Return location:', 8.655);
  choice(3.5, 8.5, 'Plenum');
  choice(4.07, 8.5, 'Cabinet');
  choice(4.65, 8.5, 'Transition');
  choice(5.34, 8.5, 'Other:');
  answer(5.9, 8.66, 1.3);
  row('Supply location:', 8.835);
  choice(3.51, 8.68, 'Plenum');
  choice(4.08, 8.68, 'Cabinet');
  choice(4.66, 8.68, 'Transition');
  choice(5.35, 8.68, 'Other:');
  answer(5.9, 8.84, 1.3);
  row('3.3 Return external static pressure (in. w.c.)', 9.02);
  answer(5.03, 9.02, 0.8);
  box(7.317, 8.88);
  row('3.4 Supply external static pressure (in. w.c.)', 9.21);
  answer(5.03, 9.21, 0.8);
  box(7.317, 9.06);
  row('3.5 Total external static pressure (in. w.c.)', 9.39);
  answer(5.9, 9.39, 0.8);
  box(7.317, 9.24);
  row("3.6 Total external static pressure minus the manufacturer's rating (in. w.c.)", 9.57);
  answer(5.8, 9.57, 0.9);
  row('3.7 Measured fan airflow, within ±15 % of the rated airflow', 9.75);
  answer(4.5, 9.75, 1.2);
  box(7.317, 9.77);

  band('4. Duct balancing', 9.98, 0.16);
  // Here the heads lie inside the band, which spans 9.98 to 10.14, whereas those of section 2
  // stand below theirs.
  columnHeads(9.98 + 0.115);
  row('4.1 Room-by-room airflow balancing report attached', 10.33);
  box(7.322, 10.18);
  box(7.83, 10.175);
  row('4.2 Room-by-room airflow checked against the design within ±20 %', 10.57);
  box(7.322, 10.42);
  box(7.83, 10.415);
}

function pageTwo(): void {
  title('Contractor form, page 2 of 2');
  band('How the items are worked out', 1.1);
  // From here y carries the layout down the page. Ten lines, blanks included, at 0.14 in from 1.45
  // leave it at 2.85, so the notes band starts at 2.95.
  let y = paragraph(
    [
      'Subcooling is the condensing saturation temperature minus the liquid-line temperature. Superheat is the suction-line',
      "temperature minus the evaporating saturation temperature. Saturation temperatures are read from the refrigerant's",
      'pressure-temperature relation at the measured line pressures.',
      '',
      'Targets: the subcooling target is the one stated by the equipment manufacturer. The superheat target of a fixed',
      'orifice system follows from the return-air wet bulb and the outdoor dry bulb; that of a TXV system is the',
      "manufacturer's.",
      '',
      'External static pressures are measured at the test holes of item 3.2 with the fan at the airflow of item 3.1.',
      "The rated airflow is the manufacturer's, or 400 cfm per nominal ton where none is stated.",
    ],
    LEFT,
    1.45,
  );
  band('Contractor notes', y + 0.1);
  y += 0.45;
  for (let i = 0; i < 12; i++) answer(LEFT + 0.03, y + i * 0.3, RIGHT - LEFT - 0.03);
  // Moves past the twelve note lines, from 3.3 to 7.0, where the sign-off band begins; a different
  // number of lines has to be changed in the loop and here.
  y += 12 * 0.3 + 0.1;
  band('Sign-off', y);
  y += 0.55;
  text('Technician signature', LEFT, y + 0.18);
  answer(LEFT + 1.2, y + 0.18, 2.2);
  text('Date', 4.3, y + 0.18);
  answer(4.7, y + 0.18, 1.3);
  text('Customer signature', LEFT, y + 0.68);
  answer(LEFT + 1.2, y + 0.68, 2.2);
  text('Date', 4.3, y + 0.68);
  answer(4.7, y + 0.68, 1.3);
}

// Drawing goes to the current page, and addPage makes the new one current, so these three calls
// can't be reordered.
pageOne();
doc.addPage('letter', 'portrait');
pageTwo();

const work = mkdtempSync(path.join(tmpdir(), 'energy-star-form-'));
try {
  const pdf = path.join(work, 'form.pdf');
  writeFileSync(pdf, new Uint8Array(doc.output('arraybuffer')));
  // Throws when pdftoppm is missing or fails, so the committed pictures stay untouched in that
  // case and the finally block still clears the folder.
  execFileSync('pdftoppm', [
    '-jpeg',
    '-jpegopt',
    `quality=${QUALITY}`,
    '-r',
    String(DPI),
    pdf,
    path.join(work, 'page'),
  ]);
  for (const page of [1, 2]) {
    // pdftoppm adds the page number to the given prefix and pads it to the width of the page
    // count, so the plain -1 and -2 hold while the document has fewer than ten pages.
    const jpeg = readFileSync(path.join(work, `page-${page}.jpg`));
    writeFileSync(path.join(OUT, `energyStarPage${page}.jpg`), new Uint8Array(jpeg));
    console.log(`energyStarPage${page}.jpg: ${jpeg.length} bytes`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
