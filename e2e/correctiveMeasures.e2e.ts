/*
 * Drives the running app in a phone-sized browser window through two journeys of a vuz job and
 * compares what the screens show with what reaches the server. The first fills one step after
 * another and reads the job back after a reload; the second starts from a job that already holds
 * test-in readings and saves an airflow correction. Both tests share one browser but open their
 * own context, so sign-in and stored jobs do not carry over between them. Steps depend on their
 * order: a step's write must be in the phone's database before the next step opens the job from
 * there.
 */
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { launchBrowser, openPage } from './browser';
import { AppPage } from './appPage';
import { jobDoc } from '../src/test/jobFactory';

/**
 * Screenshots land here for a person to look at; no assertion reads them back.
 */
const ARTIFACTS = 'e2e/artifacts';
/**
 * Both ratings must match the dropdown options to the letter. The chosen text is also what the job
 * stores, as the check of ratedCleanliness on the server shows.
 */
const VERY_CLEAN = '1 (Very Clean : 0-30% Dirty)';
const DIRTY = '3 (Extremely Dirty : 51-100% Dirty)';

let browser: Browser;
// The folder is made once for both tests. With recursive set, mkdirSync accepts a folder left by
// an earlier run instead of throwing.
beforeAll(async () => {
  browser = await launchBrowser();
  mkdirSync(ARTIFACTS, { recursive: true });
});
afterAll(async () => {
  // If the launch failed, browser is still undefined here. The optional call skips the close, so
  // the launch error is not followed by a second one from this hook.
  await browser?.close();
});

const profile = { systemType: 'Air Conditioning', evaporatorEfficiencyValue: ['Standard Operation'] };
/**
 * Each part is optional because a job has no measures until the matching screen has saved. The
 * checks therefore read through optional chaining and poll until a value turns up.
 */
type Measures = {
  maintenance?: Record<string, unknown>;
  refrigeration?: Record<string, unknown>;
  airflowcorrection?: unknown;
};

/**
 * Returns a fresh AppPage each time. The first journey calls it again after its reload, because
 * the sign-in has to be repeated there.
 */
async function signedIn(page: Page) {
  const app = new AppPage(page, inject('baseURL'));
  await app.open();
  await app.signInToMainMenu(inject('demoUser'), inject('demoPassword'));
  return app;
}

/** The gauge greets a first visit with its tutorial. */
async function closeGaugeTutorial(page: Page) {
  const close = page.getByRole('button', { name: 'Close tutorial' });
  // A missing tutorial is a normal outcome: the timeout's rejection becomes false instead of
  // failing the test. The price is a wait of up to three seconds when it does not appear.
  const shown = await close.waitFor({ timeout: 3000 }).then(
    () => true,
    () => false,
  );
  if (shown) {
    await close.click();
    // Waiting for the button to leave the page keeps the next click from landing on the tutorial
    // while it is still closing.
    await close.waitFor({ state: 'detached' });
  }
}

/**
 * The text match is a case-insensitive substring match over the whole section, so a name has to
 * occur in one section only for clicks and selections to work. The locator is evaluated anew at
 * each use and so survives a redraw.
 */
const section = (page: Page, name: string) => page.locator('.tl-section', { hasText: name });

/** Puts what lies on the simulated scale. */
const setScaleWeight = (page: Page, ounces: number) =>
  page.evaluate((w) => {
    // Needs the scale object that the test has put on window beforehand; without it this
    // assignment throws inside the page.
    (window as unknown as { __journeyScale: { weight: number } }).__journeyScale.weight = w;
  }, ounces);

describe('corrective measures of a vuz job', () => {
  it('pre-inspection, maintenance, a weighed refrigerant adjustment and notes reach the job and show again after a reload', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, [/Failed to load resource: .* 404/]);
    let app = await signedIn(page);
    // The timestamp in the id gives each run its own document, so a job left on the server by an
    // earlier run cannot satisfy the checks below.
    const job = jobDoc({ _id: `job_Corrective_${Date.now()}`, jobMode: 'vuz', systemProfile: profile });
    await app.storeJobOnPhone(job);

    // Pre Inspection: a dirty, unreachable blower needs its reason; a condenser photo from the camera.
    await app.openVuzStepOf(job._id, 'Pre Inspection');
    const pre = page.getByRole('region', { name: 'Pre inspection' });
    await pre
      .getByRole('group', { name: 'Is Equipment in Operating Condition?' })
      .getByRole('button', { name: 'Yes' })
      .click();
    // The condenser's dropdown is used without a tap on its heading, so this section has to be
    // open when the screen appears. The other three are opened by their headings first.
    await section(page, 'Condenser').getByRole('combobox').selectOption(VERY_CLEAN);
    await page.getByRole('button', { name: 'Take Photo: Condenser Photo' }).click();
    await app.photoModal('Condenser Photo').getByRole('button', { name: 'Capture New' }).click();
    await app.photoModal('Condenser Photo').waitFor({ state: 'hidden' });
    // The photo is drawn some time after the modal has closed, hence the poll. Exactly one image
    // is expected, so a duplicate fails as well.
    await expect.poll(() => section(page, 'Condenser').locator('img').count()).toBe(1);
    for (const name of ['Evaporator', 'Filter']) {
      await section(page, name).locator('.tl-head').click();
      await section(page, name).getByRole('combobox').selectOption(VERY_CLEAN);
    }
    // Answering "No" to the access question makes a reason compulsory. It is left blank on purpose
    // so that the first Submit is refused.
    await section(page, 'Blower').locator('.tl-head').click();
    await section(page, 'Blower').getByRole('combobox').selectOption(DIRTY);
    await page
      .getByRole('group', { name: 'Blower: Is it accessible to clean?' })
      .getByRole('button', { name: 'No' })
      .click();
    await page.screenshot({ path: `${ARTIFACTS}/pre-inspection.png` });
    // This Submit has to stay on the screen with the alert. Once the reason is filled in, the same
    // button leads to form_4EditJob, which shows that the blank reason was what blocked it.
    await app.footer().getByRole('button', { name: 'Submit' }).click();
    await expect
      .poll(() => pre.getByRole('alert').textContent())
      .toBe('Please Fix the errors on the screens.');
    await section(page, 'Blower').getByRole('textbox').fill('Blower behind a sealed panel');
    await app.footer().getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_4EditJob');
    // Each step below opens the job afresh from the phone's database: the write goes first.
    const phoneHas = (read: (doc: Record<string, unknown>) => unknown) =>
      expect
        .poll(async () => read((await app.localDocument(job._id)) ?? {}), { timeout: 20000 })
        .toBeTruthy();
    // Polls for up to 20 seconds. A document not found yet counts as an empty object and a missing
    // preInspect as undefined, so both mean "keep waiting" rather than an exception.
    await phoneHas((doc) => (doc.preInspect as { Blower?: unknown } | undefined)?.Blower);

    // Corrective Measures: maintenance submitted untouched.
    await app.openVuzStepOf(job._id, 'Corrective Measures');
    const menu = page.getByRole('region', { name: 'Corrective measures' });
    const link = (name: string) => menu.getByRole('button', { name });
    await page.screenshot({ path: `${ARTIFACTS}/corrective-menu.png` });
    await link('Maintenance CheckList').click();
    await page.getByRole('region', { name: 'Maintenance checklist' }).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/maintenance.png` });
    // Submitting without touching a field still counts as doing the step: the menu marks it, and
    // the server check below expects entries for all four parts.
    await app.footer().getByRole('button', { name: 'Submit' }).click();
    await expect
      .poll(() => link('Maintenance CheckList').locator('[data-marked]').getAttribute('data-marked'))
      .toBe('true');

    // Refrigerant Adjustment with the simulated scale: 250.125 oz before, 238.5 oz after.
    await page.evaluate(() => {
      const w = window as unknown as {
        __sim: { ble: { addScale(o: object): unknown } };
        __journeyScale: unknown;
      };
      // The simulated scale is kept on window so that setScaleWeight can change its reading later,
      // from a separate evaluate call. It has to exist before "Connect" is tapped.
      w.__journeyScale = w.__sim.ble.addScale({ weights: [250.125], intervalMs: 200 });
    });
    await link('Refrigerant Adjustment').click();
    await closeGaugeTutorial(page);
    const panel = page.getByRole('region', { name: 'Refrigerant Adjustment' });
    await panel.getByRole('button', { name: 'Connect' }).click();
    await expect.poll(() => app.messageModal().textContent()).toContain('Scale is connected Successfully!!');
    await app.messageModal().click();
    const cylinder = panel.getByRole('textbox', { name: 'Cylinder Weight(in Ounces)' });
    // The field fills from the scale's reading, not from typing. It has to show 250.125 before the
    // adjustment starts, since that is the weight the change is measured from.
    await expect.poll(() => cylinder.inputValue()).toBe('250.125');
    await panel.getByRole('button', { name: 'Start Adjustment' }).click();
    // The weight may change only after "Start Adjustment", or there would be no difference to
    // show. Here 250.125 - 238.5 = 11.625, which the panel rounds to 11.63.
    await setScaleWeight(page, 238.5);
    await expect
      .poll(() => panel.getByLabel('Refrigerant change').textContent())
      .toBe('11.63 Ounces Refrigerant Removed');
    await panel.getByRole('button', { name: 'Disconnect Scale' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/refrigerant-adjustment.png` });
    await panel.getByRole('button', { name: 'Save Adjustment' }).click();
    await expect
      .poll(() => app.messageModal().textContent())
      .toContain('Refrigerant Adjustment is Successfully Saved in Job. Scale can be disconnected now.');
    // Saving returns to the corrective measures menu while the message is still open, so the form
    // is checked first and the message dismissed afterwards.
    await expect.poll(() => app.currentForm()).toBe('form_14CorrectiveMeasures');
    await app.messageModal().click();
    expect(await link('Refrigerant Adjustment').locator('[data-marked]').getAttribute('data-marked')).toBe(
      'true',
    );
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_4EditJob');
    // The save has to be in the phone's copy before "Add Notes" opens the job, because that step
    // loads the document again from the database.
    await phoneHas((doc) => (doc.correctiveMeasures as Measures | undefined)?.refrigeration?.v);

    // Add Notes.
    await app.openVuzStepOf(job._id, 'Add Notes');
    await page
      .getByRole('textbox', { name: 'Additional notes' })
      .fill('Cleaned the condenser.\nCustomer declined a coil wash.');
    await page.screenshot({ path: `${ARTIFACTS}/notes.png` });
    await app.footer().getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_4EditJob');

    // Until the job has replicated there is no server document. The empty object lets the poll
    // below see undefined notes and try again.
    const onServer = async () => (await app.serverDocument(job._id)) ?? {};
    // Notes are written last, into a job that already carries the earlier steps. Once they show on
    // the server, one more read is enough to check all the other parts.
    await expect
      .poll(async () => (await onServer()).notes, { timeout: 20000 })
      .toBe('Cleaned the condenser.\nCustomer declined a coil wash.');
    const server = await onServer();
    const measures = server.correctiveMeasures as Measures;
    // An exact comparison: an additional field with a value would fail it. The amount is stored as
    // the rounded 11.63 shown on the panel, not as 11.625.
    expect(measures.refrigeration).toEqual({
      checkedState: false,
      added: false,
      inputVal: 11.63,
      customerDeclined: false,
      v: true,
    });
    // The order of the keys is compared too. A missing maintenance part yields an empty list and
    // so a readable mismatch instead of a TypeError.
    expect(Object.keys(measures.maintenance ?? {})).toEqual(['condenser', 'evaporator', 'filter', 'blower']);
    const preInspect = server.preInspect as Record<string, Record<string, unknown>>;
    expect(preInspect.Blower).toMatchObject({
      ratedCleanliness: DIRTY,
      accessible: false,
      notAccessibleReason: 'Blower behind a sealed panel',
    });
    expect((preInspect.Condenser.image as { captured: boolean }).captured).toBe(true);
    // The "Yes" given to the operating question is stored as true, while projectType stays an
    // empty string because nothing in this journey sets it.
    expect(preInspect.ProjectType).toEqual({ iszedaduOperable: true, projectType: '' });

    // After a reload and a new sign-in the steps show what was stored.
    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    // The context is the same, so the phone's database outlives the reload, but the helper object
    // is replaced along with the new sign-in.
    app = await signedIn(page);
    await app.openVuzStepOf(job._id, 'Pre Inspection');
    await section(page, 'Blower').locator('.tl-head').click();
    expect(await section(page, 'Blower').getByRole('textbox').inputValue()).toBe(
      'Blower behind a sealed panel',
    );
    // One done marker for each rated section: condenser, evaporator, filter and blower.
    expect(await page.locator('.tl-marker.done').count()).toBe(4);
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.openVuzStepOf(job._id, 'Corrective Measures');
    // The menu draws once its screen has loaded: wait for its marks.
    const filled = () =>
      menu.locator('[data-marked]').evaluateAll((icons) => icons.map((i) => i.getAttribute('data-marked')));
    // The first two marks belong to the measures saved above, and the third stays false because
    // the airflow correction was not opened. Read too early, the list would be empty, which is why
    // it is polled.
    await expect.poll(filled).toEqual(['true', 'true', 'false']);
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await app.openVuzStepOf(job._id, 'Add Notes');
    expect(await page.getByRole('textbox', { name: 'Additional notes' }).inputValue()).toBe(
      'Cleaned the condenser.\nCustomer declined a coil wash.',
    );
    expect(problems).toEqual([]);
    await context.close();
  });

  it('the airflow correction of a PSC blower shows the test-in details and the questions, saves, and ends on the timeline', async () => {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, [/Failed to load resource: .* 404/]);
    const app = await signedIn(page);
    // As an earlier test-in leaves the job: on the phone, and replicated to the stand-in.
    const job = jobDoc({
      _id: `job_Airflow_${Date.now()}`,
      jobMode: 'vuz',
      systemProfile: profile,
      testin: {
        weatherInfo: {},
        'spc-1-1': { d: 118, v: false },
        airflow: { airflowCfm: 331.6, airflowType: 'Static Pressure' },
        electrical: { AirHandler: { blowerMotor: { type: 'PSC', speed: 'High' } } },
      },
    });
    // The job is seeded with its test-in readings in place, since the airflow screen takes its
    // details from them. The poll that follows makes sure the server has the job before the
    // correction changes it.
    await app.storeJobOnPhone(job);
    await expect
      .poll(() => app.serverDocument(job._id).then((d) => d?._id), { timeout: 20000 })
      .toBe(job._id);

    await app.openVuzStepOf(job._id, 'Corrective Measures');
    await page
      .getByRole('region', { name: 'Corrective measures' })
      .getByRole('button', { name: 'Airflow Correction' })
      .click();
    await closeGaugeTutorial(page);
    const panel = page.getByRole('region', { name: 'Airflow Correction' });
    await panel.getByRole('button', { name: 'Test-In Airflow Details' }).click();
    const details = panel.getByRole('definition');
    // textContent joins a term and its value without a space, hence "SpeedHigh". The value comes
    // from the seeded blower motor.
    await expect.poll(() => panel.locator('dl').textContent()).toContain('Original Blower SpeedHigh');
    // The seeded 331.6 is shown as 332. Against the goal of 400 that is about 17% too low, so the
    // message for 15% or more below is the one expected.
    await expect
      .poll(() => panel.locator('dl').textContent())
      .toContain('332 CFM/ton is -15% or more below the goal of 400 CFM/ton.');
    expect(await details.count()).toBe(3);
    await panel.getByRole('combobox', { name: 'Blower Speed Changed?' }).selectOption({ label: 'Increased' });
    await panel
      .getByRole('combobox', { name: 'Select New Blower Speed' })
      .selectOption({ label: 'Medium-High' });
    await panel.getByRole('button', { name: 'Save Airflow' }).scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/airflow-correction.png` });
    await panel.getByRole('button', { name: 'Save Airflow' }).click();
    await expect
      .poll(() => app.messageModal().textContent())
      .toContain('Airflow Correction is Successfully Saved in Job.');
    // Unlike the refrigerant save, which returns to the measures menu, this one goes straight to
    // the job's timeline.
    await expect.poll(() => app.currentForm()).toBe('form_4EditJob');
    await page.getByRole('list', { name: 'Job timeline' }).waitFor();
    // The answers are picked by label but stored as numbers: "Increased" as 1 and "Medium-High" as
    // 3. The two questions left unanswered are stored as null, not omitted.
    await expect
      .poll(
        async () => ((await app.serverDocument(job._id))?.correctiveMeasures as Measures)?.airflowcorrection,
        {
          timeout: 20000,
        },
      )
      .toEqual({ blowerSpeedChanged: 1, blowerSpeedNew: 3, adjDeclined: null, adjUnable: null });
    expect(problems).toEqual([]);
    await context.close();
  });
});
