import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';
import { jobDoc } from '../src/test/jobFactory';

// The company's own checklists and the furnace workflow, filled through the
// screens, stored in the job, replicated and shown again after a reload.

const ARTIFACTS = 'e2e/artifacts';
const SCREENS = 'test-results/screens';
// With `recursive`, a folder that already exists is no error, so repeated runs can write over
// their earlier screenshots.
mkdirSync(ARTIFACTS, { recursive: true });
mkdirSync(SCREENS, { recursive: true });

/**
 * These ids are the keys under `checkLists.customChkList` in a stored job: BOILER is used to seed
 * answers, ROOFTOP to read back the submitted ones. They have to match the ids of the definitions
 * in the demo config.
 */
const ROOFTOP = 'demo-rooftop-inspection';
const BOILER = 'demo-boiler-startup';

// Besides the demo company's own definitions, one whose answers no longer line
// up with its items (the company changed the items and not the answers).
const config = serverConfig({});
/**
 * The company id is lower-cased because the config keys its definitions that way. This is a
 * reference into `config`, not a copy, so the push below changes the config itself and has to stay
 * ahead of the `withOwnStandIn(config)` call.
 */
const demoChecklists = config.customCheckLists[config.demoCompanyId.toLowerCase()].result as unknown[];
// The mismatch is in the counts: `displayOptions` has two items, while `data[0]` holds a single
// answer. Keep them unequal, because the first journey expects the app to refuse this definition.
demoChecklists.push({
  id: 'pump-room-survey',
  title: 'Pump Room Survey',
  show: true,
  UIModel: [
    {
      header: 'Pumps',
      state: true,
      show: true,
      displayOptions: [
        { title: 'Seal leaking', type: 'triangleState', show: true, options: [0, 1, 3] },
        { title: 'Notes', type: 'text', show: true },
      ],
    },
  ],
  data: [[{ value: 0 }]],
});
/**
 * The journeys take the demo accounts and the password from the same `config` object, so sign-ins
 * and served data agree. `journey.browser` and `journey.standIn` are read inside `phone`, while a
 * test is running, not when the module loads.
 */
const journey = withOwnStandIn(config);

/**
 * Every field is optional because one shape covers plain values, photos with `imgSrc` and titled
 * entries with `header`.
 */
type Answer = { value?: unknown; imgSrc?: string; header?: string; subData?: Answer[] };
/**
 * Shape of the signatures entry in a company checklist's answers. It shares no field with
 * `Answer`, so the journey casts through `unknown` to read it.
 */
type Signatures = { customerSignature: string; technicianSignature: string };

/**
 * Gives a journey its own browser context, so stored data and sign-ins do not leak between
 * journeys. A reload keeps the context, which lets the later half of a journey find what the first
 * half left. The caller closes the context.
 */
async function phone(user: string) {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  // This quiets console text alone. A response of 400 or above whose path is outside `/couch/`
  // still lands in `problems` through the response listener in `openPage`.
  const { page, problems } = await openPage(context, [/Failed to load resource: .* 404/]);
  const app = new AppPage(page, journey.standIn.baseURL);
  await app.open();
  await app.signInToMainMenu(user, config.demoPassword);
  // The greeting banner covers the header for a moment after the sign-in.
  await page.waitForFunction(
    () => !(window as unknown as { globalData: { notification: boolean } }).globalData.notification,
  );
  // `problems` is the live array that the page's listeners keep pushing to, so it is worth
  // checking only after the last step of a journey.
  return { context, page, problems, app };
}

/** Waits for the company's definitions that the sign-in fetches. */
const definitionsArrived = (page: Page) =>
  page.waitForFunction(
    () =>
      (window as unknown as { blueApp: { form_14iData: { customCheckLists: unknown[] } } }).blueApp
        .form_14iData.customCheckLists.length > 0,
  );

describe('company checklists', () => {
  // Signs in as the company's user, since the definitions belong to a company. One checklist is
  // refused, one is opened and left alone, and one is filled and submitted, which also shows that
  // submitting the last leaves the answers of the second as they were.
  it('fills the seeded checklist with a photo and both signatures; after a reload it shows again', async () => {
    const { context, page, problems, app } = await phone(config.demoCompanyUser);
    await definitionsArrived(page);
    // One section with six answers, matched to the items by position. The first shows as a red
    // Water level and the last is the Notes text. The same object is compared with the server's
    // copy at the end, so it must not be changed on the way.
    const seededBoiler = [
      [
        { value: 3 },
        { value: true },
        { value: 82.22, v: false },
        { value: 12 },
        { value: null },
        { value: 'Relief valve ok' },
      ],
    ];
    // The time in the id keeps jobs of separate runs apart, so the polls on the server's document
    // cannot be satisfied by an older one.
    const job = jobDoc({ _id: `job_Custom_${Date.now()}` });
    // The answers are put in before the job is stored, so they arrive as part of it. The `never`
    // cast switches off type checking here: a wrong shape would show up in the running app, not at
    // compile time.
    job.checkLists.customChkList = { [BOILER]: seededBoiler } as never;
    await app.storeJobOnPhone(job);

    await app.openJobStepOf(job._id, 'Add CheckLists');
    const menu = app.checklistMenu();
    await expect.poll(() => menu.getByRole('button').allTextContents()).toHaveLength(6);
    await page.screenshot({ path: `${ARTIFACTS}/checklist-menu.png` });
    await menu.getByRole('button', { name: 'Custom CheckList' }).click();
    // A locator is looked up again at each use, so this one still works after the reload further
    // down.
    const list = app.companyChecklists().getByRole('list', { name: 'Checklists' });
    // Checks the exact set and its order: the definition pushed at the top of the module comes
    // last. The app adds the word "Checklist" to the title, so "Pump Room Survey" becomes "Pump
    // Room Survey Checklist".
    await expect
      .poll(() => list.getByRole('button').allTextContents())
      .toEqual([
        'Rooftop Unit Inspection Checklist',
        'Boiler Startup Checklist',
        'Pump Room Survey Checklist',
      ]);
    await page.screenshot({ path: `${ARTIFACTS}/custom-checklist-list.png` });

    // The malformed definition says why it does not open.
    await list.getByRole('button', { name: 'Pump Room Survey Checklist' }).click();
    await expect
      .poll(() => app.messageModal().textContent())
      .toContain('"Pump Room Survey" cannot be opened');
    await page.screenshot({ path: `${ARTIFACTS}/custom-checklist-refused.png` });
    await app.messageModal().getByRole('button').first().click();
    // Waits for the message to go, since a modal still on screen could take the next click meant
    // for the list.
    await app.messageModal().waitFor({ state: 'hidden' });

    // The demo's Boiler Startup opens, written as the company's editor leaves it: its
    // item of a type the app does not know shows as its title; the answers stored
    // for it show in the technician's units.
    await list.getByRole('button', { name: 'Boiler Startup Checklist' }).click();
    await page.getByRole('heading', { name: 'Boiler Startup Checklist' }).waitFor();
    // The stored 3 is the red state. The status is polled because the heading may be there before
    // the answers are drawn.
    await expect
      .poll(() => page.getByRole('button', { name: /^Water level: / }).getAttribute('data-status'))
      .toBe('red');
    await page.getByText('Burner flame steady and blue').waitFor();
    // The stored 82.22 is in °C: 82.22 × 9 / 5 + 32 = 179.996, which the field shows as 180.
    // `inputValue` returns text, hence the quotes.
    expect(await page.getByRole('spinbutton', { name: 'Supply water temperature (°F)' }).inputValue()).toBe(
      '180',
    );
    expect(await page.getByRole('textbox', { name: 'Notes' }).inputValue()).toBe('Relief valve ok');
    await page.screenshot({ path: `${SCREENS}/checklist-boiler-startup.png` });
    // Leaves with Back and not Submit, so the seeded answers should stay exactly as they were; the
    // comparison near the end of the journey relies on this.
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await list.getByRole('button', { name: 'Rooftop Unit Inspection Checklist' }).waitFor();

    await list.getByRole('button', { name: 'Rooftop Unit Inspection Checklist' }).click();
    await page.getByRole('heading', { name: 'Rooftop Unit Inspection Checklist' }).waitFor();
    // Typed in °F but stored in °C, so the server check below expects 21.11 and not 70.
    await page.getByRole('spinbutton', { name: 'Supply air temperature (°F)' }).fill('70');
    // A single tap takes the item to 1, the value later expected at `[0][0]`.
    await page.getByRole('button', { name: /^Coil condition: / }).click();
    await page.screenshot({ path: `${ARTIFACTS}/custom-checklist-open.png` });
    await page.screenshot({ path: `${SCREENS}/checklist-rooftop-unit-inspection.png` });

    await app.openChecklistBox('Electrical');
    await app.checklistBox('Electrical').getByRole('button', { name: 'Take Photo' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Capture New' }).click();
    await app.checklistBox('Electrical').locator('.ck-photo-thumb img').waitFor();
    await app.checklistBox('Electrical').locator('.ck-photo-thumb').scrollIntoViewIfNeeded();
    // With animations disabled, Playwright does not catch the box halfway through opening.
    await page.screenshot({ path: `${ARTIFACTS}/custom-checklist-electrical.png`, animations: 'disabled' });

    await app.signPanel('Customer Signature');
    await app.signPanel('Technician Signature');
    await page.screenshot({ path: `${ARTIFACTS}/custom-checklist-signed.png`, animations: 'disabled' });

    await app.footer().getByRole('button', { name: 'Submit' }).click();
    const rooftopRow = list.getByRole('button', { name: 'Rooftop Unit Inspection Checklist' });
    await expect.poll(() => rooftopRow.locator('.custom-row-icon').getAttribute('data-done')).toBe('true');

    // Fetches the document anew at each call. The optional chaining yields undefined while the job
    // or its answers have not reached the server, so a poll tries again instead of throwing.
    const stored = async () =>
      ((await app.serverDocument(job._id))?.checkLists as { customChkList?: Record<string, Answer[][]> })
        ?.customChkList;
    // Index `[0][3]` is the first section's fourth item: (70 − 32) × 5 / 9 = 21.111, stored as
    // 21.11. The longer timeout leaves room for replication. Once this value is there, the checks
    // that follow read a single snapshot without polling.
    await expect
      .poll(async () => (await stored())?.[ROOFTOP]?.[0]?.[3]?.value, { timeout: 20000 })
      .toBe(21.11);
    const onServer = (await stored())!;
    expect(onServer[ROOFTOP][0][0].value).toBe(1);
    // The photo is kept inside the job as a data URL. The final dot in the pattern demands at
    // least one character after the comma, so an empty image fails; the signature patterns work
    // the same way.
    expect(onServer[ROOFTOP][1][6].imgSrc).toMatch(/^data:image\/jpeg;base64,./);
    const signatures = onServer[ROOFTOP][2][0] as unknown as Signatures;
    expect([signatures.customerSignature, signatures.technicianSignature]).toEqual([
      expect.stringMatching(/^data:image\/png;base64,./),
      expect.stringMatching(/^data:image\/png;base64,./),
    ]);

    // Reload, sign in again and reopen: what was stored shows.
    await page.reload();
    // `app.open()` is not called again after a reload, so this waits for the app's global object
    // before the sign-in begins.
    await page.waitForFunction(() => 'blueApp' in window);
    await app.signInToMainMenu(config.demoCompanyUser, config.demoPassword);
    await definitionsArrived(page);
    await app.openJobStepOf(job._id, 'Add CheckLists');
    await app.checklistMenu().getByRole('button', { name: 'Custom CheckList' }).click();
    await list.getByRole('button', { name: 'Rooftop Unit Inspection Checklist' }).click();
    // The way back rounds too: 21.11 × 9 / 5 + 32 = 69.998, shown as 70.
    await expect
      .poll(() => page.getByRole('spinbutton', { name: 'Supply air temperature (°F)' }).inputValue())
      .toBe('70');
    await app.openChecklistBox('Electrical');
    await app.checklistBox('Electrical').locator('.ck-photo-thumb img').waitFor();
    for (const panel of ['Customer Signature', 'Technician Signature']) {
      await app.openChecklistBox(panel);
      await app.checklistBox(panel).locator('img.ck-signature').waitFor();
    }
    // Back on the open checklist, then on the list: nothing more is stored.
    await app.footer().getByRole('button', { name: 'Back' }).click();
    // Two Backs are needed: the first closes the checklist, the second leaves the list for the
    // checklist menu.
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_14fCheckList');
    // The rooftop answers were submitted into the same `customChkList` object, so this also proves
    // that the submit kept the neighbouring key.
    expect((await stored())?.[BOILER]).toEqual(seededBoiler);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the furnace workflow', () => {
  // Uses the individual demo account. The system profile is set on the job before it is stored,
  // and the four views are then passed by submitting one after another.
  it('walks a natural-gas furnace through its four views; the answers and pre-inspection photos come back', async () => {
    const { context, page, problems, app } = await phone(config.demoUser);
    const profile = { systemType: 'Furnace', fuelType: 'Natural Gas', furnaceType: '0' };
    const job = jobDoc({ _id: `job_Furnace_${Date.now()}`, systemProfile: profile as never });
    await app.storeJobOnPhone(job);

    await app.openJobStepOf(job._id, 'Pre Inspection');
    await expect.poll(() => app.header().textContent()).toContain('Pre Inspection');
    await page.getByRole('button', { name: /^Initial setting: / }).click();
    // Level is tapped twice and Initial setting once, so that they end at different values: 2 and
    // 1 in the server check below.
    await page.getByRole('button', { name: /^Level: / }).click();
    await page.getByRole('button', { name: /^Level: / }).click();
    await page.screenshot({ path: `${ARTIFACTS}/furnace-pre-inspection.png` });
    // A warned capacitor opens its manual panel with the re-run question.
    await app.openChecklistBox('Combustion Blower Motor');
    await page.getByRole('button', { name: /^Capacitance Test: / }).click();
    await page.getByRole('button', { name: /^Capacitance Test: / }).click();
    await page.getByRole('radiogroup', { name: 'Re-run Capacitance Test' }).getByText('Yes').click();
    await page.getByText('Re-test Actual').waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/furnace-capacitor.png`, animations: 'disabled' });
    await app.openChecklistBox('Thermostat');
    // A button's accessible name is its title, a colon and its state, so the pattern fixes the
    // title and leaves the state open. The results keep the order of the titles, which lets the
    // arrays from before and after the reload be compared directly.
    const statuses = async () =>
      Promise.all(
        ['Initial setting', 'Level'].map((t) =>
          page.getByRole('button', { name: new RegExp(`^${t}: `) }).getAttribute('data-status'),
        ),
      );
    const answered = await statuses();
    // The two statuses must differ; otherwise a form that came back with one default status for
    // both items could pass the comparison after the reload.
    expect(new Set(answered).size).toBe(2);

    await app.openChecklistBox('Photos');
    const photos = app.checklistBox('Photos');
    const titles = ['Heat exchanger', 'Flue collar'];
    // Round k fills the title field at position k, then takes a photo. Waiting for k + 1
    // thumbnails makes sure the first photo is in place before the second round looks for the next
    // title field.
    for (const [k, title] of titles.entries()) {
      await photos.getByRole('textbox', { name: 'Photo Title' }).nth(k).fill(title);
      await photos.getByRole('button', { name: 'Take Photo' }).first().click();
      await page.getByRole('dialog').getByRole('button', { name: 'Capture New' }).click();
      await expect.poll(() => photos.locator('.ck-photo-thumb img').count()).toBe(k + 1);
    }
    await page.screenshot({ path: `${ARTIFACTS}/furnace-photos.png` });

    const headers: string[] = [];
    // Four submits for four views. Submits 0, 1 and 2 lead to Test-In, Corrective Meas. and
    // Test-Out, which are the entries of `expected` by index; submit 3 ends at the job's timeline.
    // At k = 1 the Test-In view is open, so that is where its screenshot is taken.
    for (let k = 0; k < 4; k += 1) {
      if (k === 1) {
        await app.openChecklistBox('Operational');
        await page.screenshot({ path: `${ARTIFACTS}/furnace-test-in.png`, animations: 'disabled' });
      }
      await app.footer().getByRole('button', { name: 'Submit' }).click();
      if (k < 3) {
        const expected = ['Test-In', 'Corrective Meas.', 'Test-Out'][k];
        await expect.poll(() => app.header().textContent()).toContain(expected);
        headers.push(expected);
      }
    }
    await expect.poll(() => app.currentForm()).toBe('form_4EditJob');
    const onServer = async () => (await app.serverDocument(job._id)) ?? {};
    // `testout` belongs to the last view, so it is the one to wait for before the earlier views'
    // answers are read from the document.
    await expect.poll(async () => Array.isArray((await onServer()).testout), { timeout: 20000 }).toBe(true);
    const saved = (await onServer()) as Record<string, unknown> & {
      correctiveMeasures: { furnace?: unknown };
    };
    // The pre-inspection has 13 sections, which makes index 12 its last one, holding the photos.
    expect([(saved.preInspect as unknown[]).length, (saved.testin as unknown[]).length]).toEqual([13, 3]);
    expect(Array.isArray(saved.correctiveMeasures.furnace)).toBe(true);
    const pre = saved.preInspect as Answer[][];
    expect([pre[0][0].value, pre[0][1].value]).toEqual([1, 2]);
    // Comparing the whole list of headers checks the number of photos and their order along with
    // the titles.
    expect(pre[12].map((p) => p.header)).toEqual(titles);

    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.openJobStepOf(job._id, 'Pre Inspection');
    await expect.poll(statuses).toEqual(answered);
    await app.openChecklistBox('Photos');
    await expect.poll(() => photos.locator('.ck-photo-thumb img').count()).toBe(2);
    expect(await photos.getByRole('textbox', { name: 'Photo Title' }).nth(1).inputValue()).toBe(titles[1]);

    // Leaving the pre-inspection without saving, then the photos step.
    await app.footer().getByRole('button', { name: 'Back' }).click();
    // Back asks for confirmation here, so a second press is needed before the photos step can be
    // opened.
    await page.getByRole('button', { name: 'Go Back', exact: true }).click();
    await app.openPhotosStepOf(job._id);
    const imported = app.photoList().locator('li', { hasText: 'Photo imported from Pre Inspection' });
    await expect.poll(() => imported.count()).toBe(2);
    // Two rows in all and exactly one for each title: together these rule out a photo imported
    // twice.
    for (const title of titles) await expect.poll(() => imported.filter({ hasText: title }).count()).toBe(1);
    // The photo limit counts them with the job's other photos (none here).
    expect(
      await page.evaluate(
        () => (window as unknown as { globalData: { photoCount: number } }).globalData.photoCount,
      ),
    ).toBe(2);
    await imported.first().scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/furnace-photos-step.png` });

    // An individual account has no company checklists.
    await app.openJobStepOf(job._id, 'Add CheckLists');
    await app.checklistMenu().getByRole('button', { name: 'Custom CheckList' }).click();
    await app.companyChecklists().getByText('Custom checklists are unavailable.').waitFor();
    await app.companyChecklists().getByRole('button', { name: 'Refresh' }).click();
    await app.companyChecklists().getByText('Custom checklists are unavailable.').waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/custom-checklist-empty.png` });
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the Energy Star checklist', () => {
  // The conversion is rounded to two decimals in storage: (55 − 32) × 5 / 9 = 12.78. Going back
  // gives 55.004, which the field must show as 55.
  it('stores the minimum outdoor temperature typed in °F as °C; after a reload it shows in °F again', async () => {
    const { context, page, problems, app } = await phone(config.demoUser);
    const job = jobDoc({ _id: `job_EnergyStar_${Date.now()}` });
    await app.storeJobOnPhone(job);
    await app.openJobStepOf(job._id, 'Add CheckLists');
    // Kept as a locator because it serves twice: to open the checklist now, and to read its mark
    // after the submit.
    const row = app.checklistMenu().getByRole('button', { name: 'Energy Star CheckList' });
    await row.click();

    const minimum = page.getByRole('region', { name: '2 Manufacturer Minimum ODA (F)' });
    await page
      .getByRole('region', { name: '1.7 House Plan' })
      .getByRole('checkbox', { name: 'Group Design' })
      .check();
    await page.screenshot({ path: `${ARTIFACTS}/energy-star-checklist-top.png` });
    await minimum.getByRole('textbox').fill('55');
    await page
      .getByRole('region', { name: "1.2 Company's Credential Organization" })
      .getByRole('checkbox', { name: 'ACCA' })
      .check();
    await page
      .getByRole('region', { name: '3.2 Static Pressure Test Holes' })
      .getByRole('checkbox', { name: 'Contractor-Verified' })
      .check();
    await page
      .getByRole('region', { name: 'Return External Static Pressure:' })
      .getByRole('radio', { name: 'Cabinet' })
      .check();
    await page.screenshot({ path: `${ARTIFACTS}/energy-star-checklist.png` });
    await app.footer().getByRole('button', { name: 'Submit' }).click();

    await expect.poll(() => app.currentForm()).toBe('form_14fCheckList');
    await expect.poll(() => row.locator('.marked-link-icon').getAttribute('data-marked')).toBe('true');
    type Stored = Record<string, { data: { inputVal: unknown }[]; selected?: string }>;
    // The cast names just the part of the job this journey reads; undefined means the checklist
    // has not arrived yet.
    const stored = async () =>
      ((await app.serverDocument(job._id))?.checkLists as { energyStarChkList?: Stored } | undefined)
        ?.energyStarChkList;
    await expect
      .poll(async () => (await stored())?.ManuData?.data[0]?.inputVal, { timeout: 20000 })
      .toBe(12.78);
    expect((await stored())?.returnExtstaticData?.selected).toBe('Cabinet');

    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.openJobStepOf(job._id, 'Add CheckLists');
    await app.checklistMenu().getByRole('button', { name: 'Energy Star CheckList' }).click();
    // Polling the temperature first waits for the stored answers to be drawn, so the checkbox
    // after it can be read once.
    await expect.poll(() => minimum.getByRole('textbox').inputValue()).toBe('55');
    expect(
      await page
        .getByRole('region', { name: "1.2 Company's Credential Organization" })
        .getByRole('checkbox', { name: 'ACCA' })
        .isChecked(),
    ).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the equipment replacement checklist', () => {
  it('lists three problems, chooses SEER 13 and a manufacturer; after a reload the values and the marks show', async () => {
    const { context, page, problems, app } = await phone(config.demoUser);
    const job = jobDoc({ _id: `job_Replacement_${Date.now()}` });
    await app.storeJobOnPhone(job);
    await app.openJobStepOf(job._id, 'Add CheckLists');
    const row = app.checklistMenu().getByRole('button', { name: 'Equipment Replacement CheckList' });
    await row.click();

    const problemList = page.getByRole('region', { name: 'Problems to List' });
    // The state is part of the button's name, so each click also asserts the state before it: a
    // problem that was already listed would not be found under "not listed".
    await problemList.getByRole('button', { name: 'Repair A/C: not listed' }).click();
    await problemList.getByRole('button', { name: 'Replace Filter: not listed' }).click();
    // A second tap turns a listed problem from yellow to red. It still takes up one of the three
    // places, so Low SEER/EER can be added next.
    await problemList.getByRole('button', { name: 'Replace Filter: listed (yellow)' }).click();
    await problemList.getByRole('button', { name: 'Low SEER/EER: not listed' }).click();
    // The fourth problem goes over the limit: the app answers with the message and leaves the item
    // unlisted, as the stored states confirm.
    await problemList.getByRole('button', { name: 'Repair Thermostat: not listed' }).click();
    await app
      .messageModal()
      .getByText(/^Only 3 options can be selected/)
      .waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/replacement-checklist-limit.png` });
    await app.messageModal().getByRole('button').first().click();
    await app.messageModal().waitFor({ state: 'hidden' });

    const repair = page.getByRole('region', { name: 'Suggested Repair' });
    await repair.getByLabel('Estimated SEER After Repair:').selectOption('13');
    // Nothing is typed here: the app fills in the EER from the chosen SEER, and the poll gives it
    // time to do so.
    await expect
      .poll(() => repair.getByLabel('Estimated EER After Repair (Optional):').inputValue())
      .toBe('11.18');
    const replacement = page.getByRole('region', { name: 'Suggested Replacement' });
    await replacement.getByLabel('Select Manufacturer:').selectOption('ZEDOR');
    await replacement.getByLabel('Model Number:').fill('XR16');
    await replacement.getByLabel('Model Number:').scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${ARTIFACTS}/replacement-checklist.png` });
    await app.footer().getByRole('button', { name: 'Submit' }).click();

    await expect.poll(() => app.currentForm()).toBe('form_14fCheckList');
    await expect.poll(() => row.locator('.marked-link-icon').getAttribute('data-marked')).toBe('true');
    type Stored = { problemsSelected: { state: number }[]; suggestedRepair: { SEER: unknown; EER: unknown } };
    const stored = async () =>
      ((await app.serverDocument(job._id))?.checkLists as { equipReplaceCheckList?: Stored } | undefined)
        ?.equipReplaceCheckList;
    await expect.poll(async () => (await stored())?.suggestedRepair?.EER, { timeout: 20000 }).toBe(11.18);
    // One state for each problem in list order: 0 is not listed, 2 yellow and 3 red. Repair A/C is
    // at index 0, Replace Filter at 5 and Low SEER/EER at 8; the other eight zeros include the
    // refused Repair Thermostat.
    expect((await stored())!.problemsSelected.map((p) => p.state)).toEqual([2, 0, 0, 0, 0, 3, 0, 0, 2, 0, 0]);

    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.openJobStepOf(job._id, 'Add CheckLists');
    await app.checklistMenu().getByRole('button', { name: 'Equipment Replacement CheckList' }).click();
    // Waiting for the red mark shows that the stored checklist has been loaded, so the fields
    // below can be read without polling.
    await problemList.getByRole('button', { name: 'Replace Filter: listed (red)' }).waitFor();
    expect(await repair.getByLabel('Estimated SEER After Repair:').inputValue()).toBe('13');
    expect(await replacement.getByLabel('Select Manufacturer:').inputValue()).toBe('ZEDOR');
    expect(await replacement.getByLabel('Model Number:').inputValue()).toBe('XR16');
    expect(problems).toEqual([]);
    await context.close();
  });
});

describe('the commissioning checklist', () => {
  it('switches to heating, types values and signs; after a reload the mode, the values and the signature show', async () => {
    const { context, page, problems, app } = await phone(config.demoUser);
    const job = jobDoc({ _id: `job_Commissioning_${Date.now()}` });
    await app.storeJobOnPhone(job);
    await app.openJobStepOf(job._id, 'Add CheckLists');
    const row = app.checklistMenu().getByRole('button', { name: 'Zedor Commissioning CheckList' });
    await row.click();

    // `exact` asks for the whole title in the same case; by default Playwright would also accept a
    // region whose name merely contains it.
    const box = (title: string) => page.getByRole('region', { name: title, exact: true });
    // The heading button toggles its section, so it is clicked only when the section is not
    // expanded. This makes the helper harmless on a section that is already open.
    const openBox = async (title: string) => {
      const head = box(title).getByRole('button', { name: title });
      if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
    };
    await box('Section 1: Title').getByLabel('Dealer').fill('Northwind Heating & Air');
    await openBox('Section 2: Process');
    await box('Section 2: Process').getByRole('button', { name: 'Heating Mode' }).click();
    await box('Section 2: Process')
      .getByLabel('Calculate and record temperature rise at indoor unit')
      .fill('45');
    // `count()` counts matching elements even when they are hidden, so the pressure line has to be
    // gone from the page in heating mode, not merely out of sight.
    await expect
      .poll(() => box('Section 2: Process').getByText('Record discharge or liquid pressure').count())
      .toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/commissioning-checklist-heating.png` });
    await openBox('Section 5: Dip Switch Setup (VS Only)');
    await box('Section 5: Dip Switch Setup (VS Only)').getByRole('switch', { name: 'S2. Switch 3' }).check();

    await openBox('Customer Signature');
    const pad = box('Customer Signature');
    await pad.locator('canvas').scrollIntoViewIfNeeded();
    // The box is measured after scrolling because both it and the mouse moves use viewport
    // coordinates; a later scroll would put the strokes beside the pad. It is null when the canvas
    // is not visible, hence the check that follows.
    const area = await pad.locator('canvas').boundingBox();
    if (!area) throw new Error('no signature pad');
    await page.mouse.move(area.x + 20, area.y + area.height / 2);
    await page.mouse.down();
    // Draws a zigzag: eight moves of 25 pixels take x from 20 to 220 inside the pad, with odd
    // moves 20 pixels below the middle and even ones 20 above. `steps` adds mouse events in
    // between, so the pad receives a line and not just its corners.
    for (let k = 1; k <= 8; k += 1)
      await page.mouse.move(area.x + 20 + k * 25, area.y + area.height / 2 + (k % 2 ? 20 : -20), {
        steps: 3,
      });
    await page.mouse.up();
    await pad.getByRole('button', { name: 'Save Signature' }).click();
    // The image appears once the pad has been saved, so waiting for it keeps Submit from running
    // ahead of the signature.
    await pad.getByRole('img', { name: 'Customer signature' }).waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/commissioning-checklist-signed.png` });
    await app.footer().getByRole('button', { name: 'Submit' }).click();

    await expect.poll(() => app.currentForm()).toBe('form_14fCheckList');
    await expect.poll(() => row.locator('.marked-link-icon').getAttribute('data-marked')).toBe('true');
    type Stored = Record<string, Record<string, unknown>>;
    const stored = async () =>
      ((await app.serverDocument(job._id))?.checkLists as { zedorCommCheckList?: Stored } | undefined)
        ?.zedorCommCheckList;
    await expect
      .poll(async () => (await stored())?.section2?.processType, { timeout: 20000 })
      .toBe('Heating Mode');
    const onServer = (await stored())!;
    // The temperature rise stays the text that was typed, unlike the converted number in the
    // Energy Star journey. Switch 3 of S2 is stored as `s23` with a plain boolean.
    expect([onServer.section2.dbTempRise, onServer.section5.s23, onServer.section1.dealer]).toEqual([
      '45',
      true,
      'Northwind Heating & Air',
    ]);
    expect(onServer.section6.customerSignature).toMatch(/^data:image\/png;base64,./);

    await page.reload();
    await page.waitForFunction(() => 'blueApp' in window);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.openJobStepOf(job._id, 'Add CheckLists');
    await app.checklistMenu().getByRole('button', { name: 'Zedor Commissioning CheckList' }).click();
    await openBox('Section 2: Process');
    // The mode is restored as the pressed state of its button, so `aria-pressed` is what tells
    // that heating came back.
    await expect
      .poll(() =>
        box('Section 2: Process').getByRole('button', { name: 'Heating Mode' }).getAttribute('aria-pressed'),
      )
      .toBe('true');
    expect(
      await box('Section 2: Process')
        .getByLabel('Calculate and record temperature rise at indoor unit')
        .inputValue(),
    ).toBe('45');
    await openBox('Customer Signature');
    await box('Customer Signature').getByRole('img', { name: 'Customer signature' }).waitFor();
    expect(problems).toEqual([]);
    await context.close();
  });
});
