/*
 * Runs `func_addVuzModeInfo` against a recording PDF writer and checks what was drawn: page,
 * position, text and photos of the pre-inspection column on the left and the corrective measures
 * on the right. `draw` prepares a job and its run without calling the writer, so a case can still
 * stub the recorder before it makes that call itself. The run is shared through a module variable
 * that `draw` replaces, while the recorder is handed back to the case. `at` and `valueOf` then
 * turn the recorded calls into positions and label/value pairs. The failure cases read the modal
 * state in `globalData` as well as the run's error flag.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { REPORT } from '../options/reportOptionRows';
import { SAMPLE_PHOTOS } from '../../platform/sim/camera';
import { startRecordingReport } from '../../test/reportEngine';
import { fixtureJob, type FixtureRecord } from '../../test/factories/reportJob';
import type { RecordingWriter } from '../../test/recordingWriter';
import { COVER_WRAP_UNIT, setDocumentWrapUnit } from '../engine/reportDocument';
import {
  CORRECTIVE_MEASURES_FAILED,
  VUZ_MODE_TITLE,
  VUZ_PAGE_FAILED,
  func_addVuzModeInfo,
} from './vuzModePages';
import type { ReportRun } from '../engine/reportRun';

/**
 * Assigned by `draw`; the `!` silences the compiler, so a case that reads it before calling `draw`
 * gets undefined or the previous case's run.
 */
let run!: ReportRun;

/** The photos among the pictures drawn: the JPEG sample, the furniture is PNG. */
const isPhoto = (image: { data: string }) => image.data.startsWith('data:image/jpeg');
/** How far the square sample stands in from the left of its 3 × 1.7 in box. */
const SQUARE_INSET = (3 - 1.7) / 2;
/**
 * Positions are sums of fractions such as 0.3 + 0.5 + 0.65, so they are cut to four decimals
 * before an exact comparison.
 */
const round = (n: number) => Math.round(n * 1e4) / 1e4;

/**
 * Meets both conditions of `capturedPicture`: `captured` is strictly true and `imgSrc` holds a
 * picture. The JPEG prefix is also what `isPhoto` looks for, so a PNG sample here would drop out
 * of the photo checks.
 */
const photo = (header: string) => ({
  header,
  captured: true,
  imgSrc: `data:image/jpeg;base64,${SAMPLE_PHOTOS.rooftop}`,
});
const CLEAN = '1 (Very Clean : 0-30% Dirty)';

/** Every row of a pre-inspection answered, access "Yes", photos of condenser, evaporator and blower. */
function fullPreInspection(): FixtureRecord {
  // Built anew on each call, so a case may replace a unit without touching another case. With the
  // two filter photos it holds five pictures in all.
  return {
    ProjectType: { iszedaduOperable: true, projectType: 'Service' },
    Condenser: { ratedCleanliness: CLEAN, coilType: 'Micro-Channel', image: photo('Condenser Photo') },
    Evaporator: {
      ratedCleanliness: CLEAN,
      coilType: 'Standard fin and tube',
      accessible: true,
      notAccessibleReason: '',
      image: photo('Evaporator Photo'),
    },
    Blower: {
      ratedCleanliness: CLEAN,
      accessible: true,
      notAccessibleReason: '',
      image: photo('Blower Photo'),
    },
    Filter: { ratedCleanliness: CLEAN, image1: photo('Filter 1 Photo'), image2: photo('Filter 2 Photo') },
  };
}

/**
 * The job's own fields are spread last and win over `jobMode`.
 */
function draw(job: FixtureRecord): RecordingWriter {
  // The inner assignment stores the run in the module variable and still evaluates to the whole
  // result, from which `doc` is taken.
  const { doc } = ({ run } = startRecordingReport({
    job: fixtureJob({ jobMode: 'vuz', ...job }),
    selectedReport: REPORT.vuz,
  }));
  // Every Vuz report opens with its cover page, which sets the wrap unit these pages rely on.
  setDocumentWrapUnit(doc, COVER_WRAP_UNIT);
  // The recorder stands on its page 1 while the run's number is already 2, so the first page added
  // is recorder page 2 and prints the number 3.
  run.pageNo = 2;
  return doc;
}

/** A text's page and position; it must be drawn once. */
function at(doc: RecordingWriter, text: string): [number, number, number] {
  // Throwing on zero or several matches keeps a repeated label from passing on its first
  // occurrence.
  const calls = doc.textsOf(text);
  if (calls.length !== 1) throw new Error(`"${text}" drawn ${calls.length} times`);
  return [calls[0].page, calls[0].x, Math.round(calls[0].y * 1e4) / 1e4];
}

/** The value drawn on the label's line, right of it. */
function valueOf(doc: RecordingWriter, label: string): string | undefined {
  // The 3.5 in window separates the columns: a left label at 0.3 finds its value at 3.15 (2.85
  // away) but not a right label at 4.4 (4.1 away). Of a wrapped value only the first line comes
  // back, and a label without a value gives undefined.
  const [page, x, y] = at(doc, label);
  return doc.texts().find((t) => t.page === page && Math.abs(t.y - y) < 1e-6 && t.x > x && t.x - x < 3.5)
    ?.text;
}

// The flag lives in imported state, not in the run, so it is cleared here to keep a modal opened
// by one case out of the next.
beforeEach(() => {
  globalData.showModal = false;
});

describe('Vuz-mode pages', () => {
  it('a job with nothing to show gets no page and keeps the page number', () => {
    // Blocks that are present but empty count as nothing to show; the one page is the recorder's
    // initial page.
    const doc = draw({ preInspect: {}, correctiveMeasures: { maintenance: {}, refrigeration: {} } });
    func_addVuzModeInfo(run);
    expect(doc.pageCount()).toBe(1);
    expect(run.pageNo).toBe(2);
  });

  it.each([
    [
      'only corrective measures',
      { correctiveMeasures: { maintenance: { condenser: { isClean: true } } } },
      0.8,
    ],
    ['only a pre-inspection', { preInspect: { Condenser: { ratedCleanliness: CLEAN } } }, 4.9],
  ])('%s: one page with "Data Not Entered" in the other column', (_, job, x) => {
    const doc = draw(job);
    func_addVuzModeInfo(run);
    expect(doc.pageCount()).toBe(2);
    // The x is that of the empty column: 0.8 on the left when the pre-inspection is missing, 4.9
    // on the right when the corrective measures are.
    expect(at(doc, 'Data Not Entered')).toEqual([2, x, 1.6]);
    expect(run.pageNo).toBe(3);
  });

  it('each page carries the band, both column titles, the rule and the next page number', () => {
    const doc = draw({
      preInspect: fullPreInspection(),
      correctiveMeasures: { maintenance: { condenser: { isClean: true } } },
    });
    func_addVuzModeInfo(run);
    expect(doc.pageCount()).toBe(3);
    for (const page of [2, 3]) {
      const texts = doc.texts().filter((t) => t.page === page);
      expect(texts.filter((t) => t.text === VUZ_MODE_TITLE)).toHaveLength(1);
      expect(texts.find((t) => t.text === 'Pre Inspection')).toMatchObject({ x: 0.8, y: 1.3 });
      expect(texts.find((t) => t.text === 'Corrective Measures')).toMatchObject({ x: 4.9, y: 1.3 });
      expect(texts.some((t) => t.text === `Page ${page + 1}` || t.text.includes(String(page + 1)))).toBe(
        true,
      );
      // The rule between the columns is recorded as a picture, recognised by its x of 4.1 and
      // height of 7.
      expect(doc.images().filter((i) => i.page === page && i.x === 4.1 && i.height === 7)).toHaveLength(1);
    }
    expect(run.pageNo).toBe(4);
  });

  it('a full pre-inspection stands at 10.2 after the blower photo: the filter opens page 2, the corrective measures fill page 1', () => {
    const doc = draw({
      preInspect: fullPreInspection(),
      correctiveMeasures: {
        refrigeration: { checkedState: false, customerDeclined: false, added: true, inputVal: 2.5 },
        maintenance: { condenser: { isClean: true, isbentFinRepaired: false } },
      },
    });
    func_addVuzModeInfo(run);
    // The square sample photo stands 1.7 in square in the middle of its 3 × 1.7 in box at 0.8.
    const photos = doc.images().filter(isPhoto);
    // Adding 0.1 turns a picture's top back into the column's baseline. A photo moves the column
    // 0.25 + 1.7 = 1.95 down, so 2.6 leads to 4.55 and four row pitches later to 5.55; that leads
    // to 7.5 and three pitches later to 8.25, which ends at 10.2.
    expect(photos.map((p) => [p.page, round(p.x - SQUARE_INSET), round(p.y + 0.1)])).toEqual([
      [2, 0.8, 2.6],
      [2, 0.8, 5.55],
      [2, 0.8, 8.25],
      [3, 0.8, 2.1],
      [3, 0.8, 4.05],
    ]);
    const filterHeadings = doc.textsOf('Filter').map((t) => [t.page, t.x, t.y]);
    // The pre-inspection's filter on page 2, the corrective measures' own (always drawn) on page 1.
    expect(filterHeadings).toContainEqual([3, 0.3, 1.6]);
    expect(filterHeadings.filter(([page]) => page === 2).map(([, x]) => x)).toEqual([4.4]);
    expect(valueOf(doc, 'Refrigerants Adjustment')).toBe('2.5 Oz Added');
    expect(at(doc, 'Refrigerants Adjustment')).toEqual([2, 4.4, 1.6]);
    expect(valueOf(doc, 'Repaired any bent fins?')).toBe('No');
    // The second page's right column stays empty.
    expect(doc.texts().filter((t) => t.page === 3 && t.x >= 4.4 && t.y > 1.4 && t.y < 10)).toEqual([]);
    expect(valueOf(doc, 'Is Equipment in Operating Condition?')).toBe('Yes');
    // Several answers print "Yes"; the first row's baseline singles out the operating condition.
    expect(doc.textsOf('Yes').find((t) => t.y === 1.6)?.x).toBe(3.15);
  });

  it('a pre-inspection that breaks twice draws the corrective measures once', () => {
    const long = 'The coil sits behind a welded panel that the owner will not allow to be cut open. '.repeat(
      12,
    );
    const pre = fullPreInspection();
    // The spread keeps the blower's rating and photo, so the long reason comes on top of a full
    // column.
    pre.Blower = { ...(pre.Blower as FixtureRecord), accessible: false, notAccessibleReason: long };
    const doc = draw({
      preInspect: pre,
      correctiveMeasures: { maintenance: { condenser: { isClean: true } } },
    });
    func_addVuzModeInfo(run);
    expect(doc.textsOf('Condenser cleaned?')).toHaveLength(1);
    // Four pages are the initial one and three frames, that is two breaks; how many more follow
    // depends on the wrapping.
    expect(doc.pageCount()).toBeGreaterThanOrEqual(4);
    expect(run.catchError).toBe(false);
    // Nothing of the left column passes its limit.
    expect(doc.texts().filter((t) => t.x < 4 && t.y > 10.6 && t.y < 10.7)).toEqual([]);
  });

  // The cases fix which field wins. `checkedState` true overrides an amount of 9, and
  // `customerDeclined` overrides `added`. A speed change of 0 is an answer and brings a reason
  // row, while an empty text prints "-".
  it.each([
    ['"" as isClean prints "No"', { maintenance: { blower: { isClean: '' } } }, 'Blower cleaned?', 'No'],
    [
      'no adjustment whatever the amount',
      { refrigeration: { checkedState: true, added: true, inputVal: 9 } },
      'Refrigerants Adjustment',
      'No Adjustments',
    ],
    [
      'removed refrigerant',
      { refrigeration: { checkedState: false, added: false, inputVal: 4 } },
      'Refrigerants Adjustment',
      '4 Oz Removed',
    ],
    [
      'a declined charge is wrapped beside its label',
      { refrigeration: { checkedState: false, customerDeclined: true, added: true, inputVal: 3 } },
      'Refrigerants Adjustment',
      'Customer declined additional',
    ],
    [
      'a speed left as it was with neither flag',
      {
        airflowcorrection: {
          blowerSpeedChanged: 0,
          blowerSpeedNew: '',
          adjUnable: false,
          adjDeclined: false,
        },
      },
      'Reason:',
      '-',
    ],
    [
      'a speed the technician could not adjust',
      { airflowcorrection: { blowerSpeedChanged: 0, adjUnable: true, adjDeclined: false } },
      'Reason:',
      'Unable to adjust speed',
    ],
    [
      'an increased speed names the new one',
      { airflowcorrection: { blowerSpeedChanged: 1, blowerSpeedNew: 3, adjUnable: null, adjDeclined: null } },
      'New Blower Speed:',
      'Medium-High',
    ],
    [
      'an unanswered speed change',
      { airflowcorrection: { blowerSpeedChanged: '', blowerSpeedNew: '' } },
      'Blower Speed Changed?',
      '-',
    ],
  ])('corrective measures: %s', (_, correctiveMeasures, label, value) => {
    const doc = draw({ correctiveMeasures });
    func_addVuzModeInfo(run);
    expect(valueOf(doc, label)).toBe(value);
    // Needed beside the value check, since text drawn before a failure stays in the recorder.
    expect(run.catchError).toBe(false);
  });

  it('left as it was: the reason row stands 9 pt and an eighth below the answer', () => {
    const doc = draw({ correctiveMeasures: { airflowcorrection: { blowerSpeedChanged: 0 } } });
    func_addVuzModeInfo(run);
    expect(at(doc, 'Airflow Correction')).toEqual([2, 4.4, 1.6]);
    expect(at(doc, 'Blower Speed Changed?')).toEqual([2, 4.4, 1.85]);
    expect(at(doc, 'Left as it was')).toEqual([2, 6.1, 1.85]);
    // 1.85 + 9/72 + 0.125 = 2.1, which equals one ordinary row pitch.
    expect(at(doc, 'Reason:')).toEqual([2, 4.4, 2.1]);
  });

  it('a not cleaned reason follows on its own row, and the maintenance photos take 3 × 1.7 in', () => {
    const doc = draw({
      correctiveMeasures: {
        maintenance: {
          condenser: {
            isClean: false,
            inputVal: 'Roof access locked',
            isbentFinRepaired: true,
            image: photo('Condenser'),
          },
          filter: {
            isClean: true,
            filter1: { image: photo('F1') },
            filter2: { image: { ...photo('F2'), captured: false } },
          },
        },
      },
    });
    func_addVuzModeInfo(run);
    expect(valueOf(doc, 'Condenser cleaned?')).toBe('No');
    expect(at(doc, 'Not cleaned reason')).toEqual([2, 4.4, 2.1]);
    expect(valueOf(doc, 'Not cleaned reason')).toBe('Roof access locked');
    expect(valueOf(doc, 'Repaired any bent fins?')).toBe('Yes');
    const photos = doc.images().filter(isPhoto);
    // Box x is the label's 4.4 + 0.5. The width is 1.7, not 3, because the square sample keeps its
    // shape in the box.
    expect(photos.map((p) => [round(p.x - SQUARE_INSET), p.width, p.height])).toEqual([
      [4.9, 1.7, 1.7],
      [4.9, 1.7, 1.7],
    ]);
    // `VuzModeColumn.photo` returns before it draws the label when the photo was not captured.
    expect(doc.textsOf('Filter 2')).toEqual([]);
  });

  it('corrective measures that reach 9.5 continue on a new frame', () => {
    // Three photos alone take 3 × 1.95 = 5.85 in, from 1.6 to 7.45, before any heading or answer
    // row is counted.
    const maintenance = Object.fromEntries(
      ['condenser', 'evaporator', 'blower'].map((unit) => [unit, { isClean: true, image: photo(unit) }]),
    );
    const doc = draw({
      correctiveMeasures: {
        maintenance: { ...maintenance, filter: { isClean: true, filter1: { image: photo('F1') } } },
      },
    });
    func_addVuzModeInfo(run);
    // Only the page is compared, but `at` also requires that the heading is drawn just once across
    // the break.
    expect(at(doc, 'Filter').slice(0, 1)).toEqual([3]);
    expect(doc.images().filter((i) => isPhoto(i) && i.y + 0.1 + 1.7 > 9.5)).toEqual([]);
    expect(at(doc, 'Data Not Entered')).toEqual([2, 0.8, 1.6]);
  });

  it('a photo the PDF library refuses fails the corrective measures with Error 107; the page stays', () => {
    const doc = draw({
      correctiveMeasures: { maintenance: { condenser: { isClean: true, image: photo('x') } } },
    });
    // Bound before the spy replaces the method; calling `doc.image` from inside the stub would
    // call the stub again.
    const image = doc.image.bind(doc);
    // Only JPEG data is refused, so the PNG furniture still draws and the error arises at the
    // condenser photo, not in the page frame.
    vi.spyOn(doc, 'image').mockImplementation((data, ...rest) => {
      if (data.startsWith('data:image/jpeg')) throw new Error('corrupt JPEG');
      return image(data, ...rest);
    });
    func_addVuzModeInfo(run);
    expect(globalData.showModalMessage).toBe(CORRECTIVE_MEASURES_FAILED);
    expect(run.catchError).toBe(true);
    expect(globalData.showLoadingModal).toBe(false);
    expect(doc.pageCount()).toBe(2);
  });

  it('a page frame that cannot be added shows Error 130 first and marks the run failed', () => {
    const doc = draw({ correctiveMeasures: { maintenance: { condenser: { isClean: true } } } });
    // Stubbed after `draw`, so the setup has already finished when adding a page starts to throw.
    vi.spyOn(doc, 'addPage').mockImplementation(() => {
      throw new Error('out of memory');
    });
    func_addVuzModeInfo(run);
    // The field holds a single message, so this also shows that no other error text has taken the
    // place of the page's own.
    expect(globalData.showModalMessage).toBe(VUZ_PAGE_FAILED);
    expect([run.catchError, globalData.showLoadingModal]).toEqual([true, false]);
  });
});
