import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// The monitoring dashboard as a technician works it: the device list, one
// device's charts hour by hour and live, its overview, its alerts with a
// saved configuration change, the users wizard, and a Technician's limits.
// Against a stand-in of this file's own, as the journeys change its devices.

const config = serverConfig({});
/**
 * Supplies both the browser and the server used here; start and the stored-device checks go
 * through it, so they look at the same server the page talks to.
 */
const journey = withOwnStandIn(config);
/**
 * Matches the browser's generic message for a failed load, whatever the resource. Errors with
 * another wording still count as problems.
 */
const EXPECTED_ERRORS = [/Failed to load resource/];

/**
 * Describes just enough of the global Chart.js object to reach a chart's series; a null in data is
 * a slot without a value.
 */
type ChartWindow = {
  Chart: {
    getChart(c: HTMLCanvasElement): { data: { datasets: { label: string; data: (number | null)[] }[] } };
  };
};

/**
 * Each call opens a new context, so no sign-in or stored data passes from one test to the next.
 * The caller closes the context at its end.
 */
async function start() {
  const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
  const { page, problems } = await openPage(context, EXPECTED_ERRORS);
  const app = new AppPage(page, journey.standIn.baseURL);
  return { context, page, problems, app };
}

async function openDeviceList(app: AppPage, page: Page) {
  await app.openFromMainMenu('View Oskavelle Zelvo');
  // Playwright refuses to wait on a locator that matches several elements, and more than one list
  // can carry this name, hence the first.
  await page.getByRole('list', { name: 'Oskavelle Zelvo devices' }).first().waitFor();
}

/**
 * Finds a device's card by text it contains, so the rest of the card, such as its status tag, can
 * change without breaking the lookup.
 */
const card = (page: Page, serial: string) => page.getByRole('button').filter({ hasText: serial });

/** The values of a drawn chart, by series label. */
const chartValues = (page: Page, chart: string) =>
  page.evaluate((name) => {
    const canvas = document.querySelector(`canvas[data-chart="${name}"]`) as HTMLCanvasElement;
    const drawn = (window as unknown as ChartWindow).Chart.getChart(canvas);
    // Each label maps to the number of its slots that are not null, not to the values: data of 71,
    // null, 73 gives 2. A chart without series gives an empty object, which is how the empty
    // device is recognised.
    return Object.fromEntries(
      drawn.data.datasets.map((d) => [d.label, d.data.filter((v) => v !== null).length]),
    );
  }, chart);

/**
 * Opens the footer's menu and picks one entry; the menu has to be closed beforehand, since the
 * first click is meant to open it.
 */
async function wand(page: Page, option: string) {
  await page.getByRole('toolbar', { name: 'Footer' }).getByRole('button', { name: 'Wand' }).click();
  await page.getByRole('menu', { name: 'Wand' }).getByRole('menuitem', { name: option }).click();
}

describe('the monitoring dashboard', () => {
  it('list, charts, overview and a saved alert configuration', async () => {
    const { context, page, problems, app } = await start();
    // The clock is installed before the app loads so that the app's timers run on it; that is what
    // lets a minute be skipped further down.
    await page.clock.install();
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await openDeviceList(app, page);

    // 1. The cards carry their status tags; the search finds by customer.
    await expect.poll(() => card(page, 'ZV21D0101').textContent()).toContain('In Alert');
    await expect.poll(() => card(page, 'ZV21D0105').textContent()).toContain('In Service');
    await page.screenshot({ path: 'e2e/artifacts/zelvo-list.png' });
    const search = page.getByRole('searchbox', { name: 'Search Zelvo' }).first();
    // The keys are sent one by one, as a person types. The field turns them to lower case, so
    // "Ann" reads back as "ann" and still finds the customer.
    await search.pressSequentially('Ann');
    await expect.poll(() => search.inputValue()).toBe('ann');
    const activeCards = page
      .getByRole('list', { name: 'Oskavelle Zelvo devices' })
      .first()
      .getByRole('listitem');
    await expect.poll(() => activeCards.count()).toBe(1);

    // 2. A device without readings shows "No data to display" on an empty chart.
    await search.fill('');
    // Filling sets the value without key strokes. A Backspace in the empty field adds them, so the
    // search also gets a key event with nothing to look for and the next card can be found.
    await search.press('Backspace');
    await card(page, 'ZV21D0106').click();
    await page.getByRole('button', { name: 'Next' }).waitFor();
    await expect.poll(() => chartValues(page, 'vaporChart'), { timeout: 15000 }).toEqual({});
    await page.getByRole('toolbar', { name: 'Footer' }).getByRole('button', { name: 'Back' }).click();

    // 3. A device with readings: the current hour, live, then the previous and the next hour.
    await card(page, 'ZV21D0101').click();
    // Until the series is drawn its label is absent, and the fallback turns that into 0 so that
    // polling continues.
    await expect
      .poll(async () => (await chartValues(page, 'vaporChart'))['Suction Pressure 1'] ?? 0, {
        timeout: 15000,
      })
      .toBeGreaterThan(0);
    // Waits for the loading window to go, as it could still cover the controls used next.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            (window as unknown as { globalData: { showLoadingModal: boolean } }).globalData.showLoadingModal,
        ),
      )
      .toBe(false);
    const live = page.getByRole('button', { name: 'Live' });
    await expect.poll(() => live.getAttribute('class')).toContain('btn-primary');
    await page.screenshot({ path: 'e2e/artifacts/zelvo-charts.png' });
    const before = (await chartValues(page, 'vaporChart'))['Suction Pressure 1'];
    // The wait for the request is set up before the clock moves and awaited afterwards. Set up
    // later, it could miss a request sent while the clock was running.
    const minuteAsked = page.waitForRequest((r) => r.url().includes('Zelvo/GetMinuteData'));
    // Moves 61 seconds, one more than a minute, so a timer of one minute is sure to fire.
    await page.clock.runFor(61000);
    await minuteAsked;
    // An equal count passes too: the live refresh must not lose points, but it need not add one.
    await expect
      .poll(async () => (await chartValues(page, 'vaporChart'))['Suction Pressure 1'], { timeout: 15000 })
      .toBeGreaterThanOrEqual(before);
    // A touch on a drawn point lists that minute's values.
    const point = await page.evaluate(() => {
      const canvas = document.querySelector('canvas[data-chart="vaporChart"]') as HTMLCanvasElement;
      const drawn = (
        window as unknown as {
          Chart: {
            getChart(c: HTMLCanvasElement): {
              getDatasetMeta(i: number): { data: { x: number; y: number }[] };
            };
          };
        }
      ).Chart.getChart(canvas);
      const meta = drawn.getDatasetMeta(0);
      // The first slot that holds a value (the current hour may have only a few).
      const { x, y } = meta.data[0];
      return { x, y };
    });
    // Chart.js gives a point's position in pixels from the canvas corner, and the click position
    // is measured from the same corner, so it is passed on unchanged.
    await page.locator('canvas[data-chart="vaporChart"]').click({ position: point });
    const details = page.getByRole('dialog', { name: 'Vapor Cycle' });
    await details.getByRole('cell', { name: 'Suction Pressure 1' }).waitFor();
    await expect.poll(() => details.textContent()).toMatch(/Date: .*2\d{3}/);
    await details.getByRole('button', { name: 'Close' }).click();

    // The overall chart starts with its series hidden; "Select All" shows them.
    await page
      .getByRole('tab', { name: /Overall|line-chart/ })
      .last()
      .click();
    const selectAll = page.getByRole('button', { name: 'Select All' });
    await selectAll.waitFor();
    // Counts the series switched on in the chart. Hidden series stay in the datasets, so the
    // length of that list alone would not tell them apart.
    const overallShown = () =>
      page.evaluate(() => {
        const canvas = document.querySelector('canvas[data-chart="overallChart"]') as HTMLCanvasElement;
        const drawn = (
          window as unknown as {
            Chart: {
              getChart(c: HTMLCanvasElement): {
                data: { datasets: unknown[] };
                isDatasetVisible(i: number): boolean;
              };
            };
          }
        ).Chart.getChart(canvas);
        return drawn.data.datasets.filter((_, i) => drawn.isDatasetVisible(i)).length;
      });
    expect(await overallShown()).toBe(0);
    await selectAll.click();
    // A lower bound instead of an exact number, so that adding a series does not break the check.
    await expect.poll(overallShown).toBeGreaterThan(10);
    await page.getByRole('tab', { name: 'Vapor Cycle' }).click();

    const range = page.getByLabel('Page range');
    // The label is kept so that going back one hour and forward again can be shown to end on the
    // very same range.
    const currentRange = await range.textContent();
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect.poll(() => range.textContent()).not.toBe(currentRange);
    // The earlier hour must hold exactly 60 values that are not null. Polling covers the time
    // between the label changing and the data being drawn.
    await expect.poll(async () => (await chartValues(page, 'vaporChart'))['Suction Pressure 1']).toBe(60);
    await page.getByRole('button', { name: 'Next' }).click();
    await expect.poll(() => range.textContent()).toBe(currentRange);

    // 4. The overview: three boxes, closed again.
    await wand(page, 'Overview');
    const overview = page.getByRole('dialog').filter({ hasText: 'Customer Information:' });
    await overview.getByText('Ann Archer').waitFor();
    await expect.poll(() => overview.getByRole('region').count()).toBe(3);
    await overview.getByText('Single Phase, 240 Volts').first().waitFor();
    await page.screenshot({ path: 'e2e/artifacts/zelvo-overview.png' });
    await overview.getByRole('button', { name: 'Close' }).click();
    await expect.poll(() => overview.count()).toBe(0);

    // 5. The alerts: the faulting condition suppressed and saved with a comment.
    await wand(page, 'Alerts');
    const alerts = page.getByRole('dialog').filter({ hasText: 'Alerts/Services' });
    await alerts.getByText('Resolve now').first().waitFor();
    await page.screenshot({ path: 'e2e/artifacts/zelvo-alerts.png' });
    await alerts.getByRole('tab', { name: 'Configuration' }).click();
    await alerts.getByRole('button', { name: 'Edit' }).click();
    await alerts.getByRole('switch', { name: 'High-Side-Restriction active' }).click();
    // The status changes within edit mode, before anything is saved: switching off the faulting
    // condition alone brings it to Stable.
    await alerts.getByText('Edit mode status : Stable').waitFor();
    // The setup's amps zone was never computed: it reads, and steps, as the recommended zone.
    const amps = alerts.getByRole('row', { name: /^Amperage/ });
    await amps.getByRole('button', { name: 'Raise Amperage' }).scrollIntoViewIfNeeded();
    // The starting zone is pinned to 2 so that the step is known: one raise has to give 3, and 3
    // is also the number looked for in the stored device.
    expect((await amps.locator('td.zone').textContent())?.trim()).toBe('2');
    await amps.getByRole('button', { name: 'Raise Amperage' }).click();
    await expect.poll(async () => (await amps.locator('td.zone').textContent())?.trim()).toBe('3');
    // Checked again because a zone was changed since; the step to 3 must leave the status as it
    // was.
    await alerts.getByText('Edit mode status : Stable').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/zelvo-configuration.png' });
    await alerts.getByRole('button', { name: 'Save changes' }).click();
    // Saving takes two steps: the first button only opens this dialog, and the update goes out
    // from here with the comment. The dialog awaited after it marks the end of the save, so the
    // stored device is read only then.
    const confirm = page.getByRole('dialog', { name: 'Update confirmation' });
    await confirm.getByRole('textbox').fill('Restriction cleared at the filter drier');
    await confirm.getByRole('button', { name: 'Update changes' }).click();
    await page.getByRole('dialog', { name: 'Updated configuration' }).waitFor();
    // Reads the device from the server itself, past the page, so a change held only in the browser
    // would fail here.
    const stored = (await journey.standIn.zelvo.device('ZV21D0101')) as {
      dashboard: {
        inalert: number;
        alerts: {
          alertsMonitoring: { point: string; active: boolean }[];
          alertConfiguration: { point: string; current: number }[];
        };
      };
    };
    expect(stored.dashboard.inalert).toBe(0);
    expect(stored.dashboard.alerts.alertConfiguration.find((r) => r.point === 'amps')?.current).toBe(3);
    expect(
      stored.dashboard.alerts.alertsMonitoring.find((r) => r.point === 'HighSideRestriction')?.active,
    ).toBe(false);

    // 6. After a reload the server still holds it, and the list says so.
    await page.reload();
    // The reloaded page has to have set up its global app object before signing in starts.
    await page.waitForFunction(() => 'blueApp' in window);
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await openDeviceList(app, page);
    // The same card read "In Alert" at the start of this journey; the new tag now comes from a
    // freshly loaded list.
    await expect.poll(() => card(page, 'ZV21D0101').textContent()).toContain('Stable');
    expect(problems).toEqual([]);
    await context.close();
  });

  it('the users wizard adds a user and a notification address', async () => {
    const { context, page, problems, app } = await start();
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await openDeviceList(app, page);
    await page.getByRole('button', { name: 'Manage Zelvo Users' }).click();
    await page
      .getByRole('list', { name: 'Choose a Zelvo' })
      .getByRole('button', { name: 'ZV21D0104' })
      .click();

    const usersStep = page.getByRole('region', { name: 'Users step' });
    // The signed-in user is already listed before anyone is added, which shows that the chosen
    // device's users have loaded.
    await usersStep.getByText('Email ID: demo@oskavelle.test').waitFor();
    const form = page.getByRole('form', { name: 'Add a Zelvo user' });
    await form.getByPlaceholder('Email ID').fill('helper@customers.oskavelle.test');
    await form.getByRole('combobox').selectOption('1 Week');
    await form.getByRole('button', { name: 'Admin' }).click();
    await form.getByRole('button', { name: 'Add User' }).click();
    // The new address appearing in the list is the sign that the user was added; moving on earlier
    // could overtake it.
    await usersStep.getByText('Email ID: helper@customers.oskavelle.test').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/zelvo-users.png' });

    await page.getByRole('toolbar', { name: 'Footer' }).getByRole('button', { name: 'Next' }).click();
    const notify = page.getByRole('region', { name: 'Notification users step' });
    // The helper was entered only in the users step, yet has to be listed here as well: adding a
    // user also adds a notification address.
    await notify.getByText('helper@customers.oskavelle.test').waitFor();
    await notify.getByRole('textbox', { name: 'Notification email' }).fill('office@customers.oskavelle.test');
    await notify.getByRole('button', { name: 'Add User' }).click();
    await notify.getByText('Email addded successfully!').waitFor();
    await page.screenshot({ path: 'e2e/artifacts/zelvo-notify.png' });
    await page.getByRole('toolbar', { name: 'Footer' }).getByRole('button', { name: 'Next' }).click();
    await page.getByRole('region', { name: 'Finish step' }).waitFor();
    await page.getByRole('toolbar', { name: 'Footer' }).getByRole('button', { name: 'Finish' }).click();
    await page.getByRole('list', { name: 'Oskavelle Zelvo devices' }).first().waitFor();

    // Read after the wizard has finished and returned to the device list, so both steps are judged
    // by what the server kept.
    const device = (await journey.standIn.zelvo.device('ZV21D0104')) as {
      roles: Record<string, { role: string }>;
      setup: { data: { alertMonitoringUsers: { emailID: string }[] } };
    };
    expect(device.roles['helper@customers.oskavelle.test'].role).toBe('Admin');
    // The comparison is exact in order and length: the address present from the start, then the
    // one added with the user, then the one entered only for notifications. A duplicate of the
    // helper would fail it.
    expect(device.setup.data.alertMonitoringUsers.map((e) => e.emailID)).toEqual([
      'demo@oskavelle.test',
      'helper@customers.oskavelle.test',
      'office@customers.oskavelle.test',
    ]);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a Technician reviews but cannot save; the server refuses a forced update', async () => {
    const { context, page, problems, app } = await start();
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await openDeviceList(app, page);
    await card(page, 'ZV21D0107').click();
    await page.getByRole('button', { name: 'Next' }).waitFor();
    await wand(page, 'Alerts');
    const alerts = page.getByRole('dialog').filter({ hasText: 'Alerts/Services' });
    await alerts.getByRole('button', { name: 'Resolve now' }).click();
    await alerts.getByText('The changes are not saved until').waitFor();
    // The switches stay usable so that a Technician can try out a change; the limit lies in the
    // missing buttons checked next.
    expect(await alerts.getByRole('switch').first().isEnabled()).toBe(true);
    // These counts are taken once, without polling. That works because the notice awaited above
    // shows the review is already drawn; before that, a count of 0 would prove nothing.
    expect(await alerts.getByRole('button', { name: 'Edit' }).count()).toBe(0);
    expect(await alerts.getByRole('button', { name: 'Save changes' }).count()).toBe(0);

    // Sends the update from the page with the Technician's own token, past the interface, to show
    // that the server decides by itself and does not rely on the hidden buttons.
    const forced = await page.evaluate(async () => {
      const token = (window as unknown as { globalData: { tokenFromAuth: string } }).globalData.tokenFromAuth;
      const response = await fetch('/api/Zelvo/UpdateConfigAndAlertWebsite', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          token,
          zelvoID: 'ZV21D0107',
          alertsMonitoring: [],
          alertConfiguration: [],
          customAlerts: [],
          inalert: 0,
          comments: 'forced',
        }),
      });
      // A refused request still resolves in fetch, so the status can be returned and compared;
      // only a failed connection would throw.
      return response.status;
    });
    expect(forced).toBe(403);
    // The refusal provoked above may be reported by the browser, so problems that name this
    // endpoint are left out and all others still fail the test.
    expect(problems.filter((p) => !p.includes('UpdateConfigAndAlertWebsite'))).toEqual([]);
    await context.close();
  });
});
