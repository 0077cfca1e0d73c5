import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { GaugePage } from './gaugePage';
import { withOwnStandIn } from './ownStandIn';

// Picking a monitoring device: the server's user check with the access code
// it mails, then a first setup; and a device already set up, whose
// "still installed" question starts a service call at the gauge. Against a
// stand-in of this file's own, whose outbox holds the codes.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';
const SCREENS = 'test-results/screens';

/**
 * The parts of the page's globals that these tests reach into. The casts to this type check
 * nothing at run time, so a global that is renamed in the app shows up as a failing evaluate, not
 * as a type error.
 */
type PageWindow = {
  __sim: {
    ble: {
      addZelvo(options: { serial: string }): unknown;
      remove(id: string): void;
      zelvos: { id: string; serial: string; commands: string[]; values: Record<number, number> }[];
    };
  };
  blueApp: { form_1dData: Record<string, unknown>; form_4dData: Record<string, unknown> };
};

/**
 * Leaves the app signed in at the main menu, where pickDevice expects it. Every call makes a new
 * browser context with storage of its own, so no phone database carries over from another test.
 * The caller closes the context.
 */
async function start() {
  mkdirSync(ARTIFACTS, { recursive: true });
  mkdirSync(SCREENS, { recursive: true });
  const context = await journey.browser.newContext({
    viewport: { width: 390, height: 844 },
    serviceWorkers: 'block',
  });
  const { page, problems } = await openPage(context, firstSignInConsoleErrors);
  const app = new AppPage(page, journey.standIn.baseURL);
  await app.open();
  await app.signInToMainMenu(config.demoUser, config.demoPassword);
  return { context, page, problems, app };
}

/**
 * Needs the main menu to be open. The returned locator is looked up afresh at each use, so it also
 * finds headings and buttons that the screen shows later, after the server has answered.
 */
async function pickDevice(app: AppPage, page: Page, serial: string) {
  await app.mainMenu().getByRole('button', { name: 'Connect to Oskavelle Zelvo' }).click();
  const screen = page.locator('[data-screen="form_1dConnectZelvo"]');
  await screen.getByRole('button', { name: `Oskavelle-Zelvo : ${serial}` }).click();
  return screen;
}

/**
 * Reads the outbox anew at each call, so it can be polled. Messages to the device without an
 * access code drop out: one mail with code 048213 and one report without a code give ['048213'].
 */
const codesFor = (serial: string) =>
  journey.standIn.outbox.messages
    .filter((m) => (m as unknown as { zelvoID?: string }).zelvoID === serial)
    .map((m) => (m as unknown as { accessCode?: string }).accessCode)
    .filter(Boolean);

/** The device's local setup document, read from the phone's database; null when there is none. */
const localSetup = (page: Page, serial: string) =>
  page.evaluate(async (s) => {
    const db = (
      window as unknown as {
        blueApp: { form_10bData: { localDB_Zelvo: { get(id: string): Promise<Record<string, unknown>> } } };
      }
    ).blueApp.form_10bData.localDB_Zelvo;
    // The second handler turns any rejected read into null, so a test can compare the result
    // directly instead of catching an error from the page.
    return db.get(s).then(
      (doc) => doc,
      () => null,
    );
  }, serial);

/**
 * Without exact, a name also matches as part of a longer label and regardless of case, and a
 * footer with two such buttons would make the click fail.
 */
const footerButton = (app: AppPage, name: string) => app.footer().getByRole('button', { name, exact: true });
/**
 * A device that is not in the simulator gives an empty list, so a poll on its commands keeps
 * trying instead of throwing.
 */
const commandsOf = (page: Page, serial: string) =>
  page.evaluate(
    (s) => (window as unknown as PageWindow).__sim.ble.zelvos.find((z) => z.serial === s)?.commands ?? [],
    serial,
  );

/**
 * Works with or without an open message: isVisible answers at once, and waiting for the hidden
 * state succeeds immediately when nothing is shown.
 */
async function closeMessage(app: AppPage) {
  if (await app.messageModal().isVisible()) await app.messageModal().click();
  await app.messageModal().waitFor({ state: 'hidden' });
}

/** From the system configuration to streaming, every step through its screen or its footer. */
/** The setup's steps up to the customer screen: system configuration, profile, gauge, equipment. */
async function setupUpToCustomer(app: AppPage, page: Page, serial: string) {
  // The caller must already have waited for form_2bConfig. The third test runs these steps twice
  // in one context, so they must also work on fields that hold values from before.
  const system = page.getByRole('form', { name: 'System Config' });
  const tonnage = system.getByRole('spinbutton').first();
  await tonnage.fill('5');
  // Leaving the field lets handlers that run on change or blur take the 5 before the next click.
  await tonnage.blur();
  await system.getByRole('button', { name: 'No', exact: true }).click();
  await footerButton(app, 'Continue').click();
  await expect.poll(() => app.currentForm()).toBe('form_2aConfig');
  await footerButton(app, 'Submit').click();
  await app.gauge().waitFor({ timeout: 15000 });
  // The gauge being visible does not show that the setup reached the device, so the simulator's
  // command log must also hold a line that starts with "config[".
  await expect
    .poll(() => commandsOf(page, serial).then((c) => c.some((l) => l.startsWith('config['))))
    .toBe(true);
  // A message or the tutorial can lie over the gauge and take the clicks meant for its tabs.
  // Neither has to appear, so both are closed only when present.
  await closeMessage(app);
  const tutorial = page.getByRole('button', { name: 'Close tutorial' });
  if (await tutorial.isVisible()) await tutorial.click();

  // The gauge: the alert reviews switched on, then Continue. The simulated unit stands
  // between calls for cooling (no call on the yellow wire), so no diagnosis is in alert.
  await expect
    .poll(() =>
      page.evaluate(
        () =>
          (window as unknown as { blueApp: { form_1dData: { thermostat: { yellow: unknown } } } }).blueApp
            .form_1dData.thermostat.yellow,
      ),
    )
    .toBe(0);
  await new GaugePage(page).selectTab('Alerts');
  const monitoring = app.gauge().getByRole('region', { name: 'Monitoring', exact: true });
  await monitoring.waitFor();
  // The region can be there before its rows, so the screenshot waits for at least one monitored
  // name.
  await expect.poll(() => monitoring.locator('.monitoring-name').count()).toBeGreaterThan(0);
  await page.screenshot({ path: `${SCREENS}/zelvo-setup-alerts.png` });
  // check() leaves a switch that is already on as it is, where a click would turn it off; that
  // matters when the steps run a second time.
  await app.gauge().getByRole('switch', { name: 'Save Alerts Monitoring' }).check();
  await app.gauge().getByRole('tab', { name: 'Parameters' }).click();
  await app.gauge().getByRole('switch', { name: 'Save Alert Parameters' }).check();
  await footerButton(app, 'Continue').click();
  await expect.poll(() => app.currentForm()).toBe('form_4cEquipment');

  // The equipment screen is not built: its geotag is set on the page, then its footer's Submit.
  await page.evaluate(() => ((window as unknown as PageWindow).blueApp.form_4dData.geoTag = true));
  await footerButton(app, 'Submit').click();
  await expect.poll(() => app.currentForm()).toBe('form_4bCustomer');
}

async function firstSetup(app: AppPage, page: Page, serial: string) {
  await setupUpToCustomer(app, page, serial);
  const customer = page.getByRole('form', { name: 'Customer' });
  await customer.getByRole('textbox', { name: 'Name*' }).fill('Harbor Deli');
  await customer.getByRole('textbox', { name: 'Phone*' }).fill('7165550142');
  // Only name and phone are typed. The zip 14202 expected in the stored setup arrives with the
  // address taken over in this dialog.
  await customer.getByRole('button', { name: 'Geotag Address' }).click();
  const geotag = page.getByRole('dialog', { name: 'Geotag' });
  await geotag.getByRole('button', { name: 'Use Address' }).click();
  // The dialog must be gone before Submit, since it would otherwise cover the footer.
  await geotag.waitFor({ state: 'detached' });
  await footerButton(app, 'Submit').click();
  await expect.poll(() => app.currentForm()).toBe('form_10cZelvoInternet');

  // Internet: Wi-Fi is a change, so the device restarts and comes back, then lists its networks.
  const internet = page.locator('[data-screen="form_10cZelvoInternet"]');
  await internet.getByRole('button', { name: 'WiFi' }).click();
  const networks = page.getByRole('list', { name: 'Wi-Fi networks' });
  await networks.getByRole('button', { name: /ShopFloor/ }).waitFor({ timeout: 20000 });
  // "Streaming Data Now!!" of the reconnected device.
  await closeMessage(app);
  await page.screenshot({ path: `${ARTIFACTS}/zelvo-wifi-networks.png` });
  await networks.getByRole('button', { name: /ShopFloor/ }).click();
  // The address editor, after its warning: an octet above 255 is refused in the window itself.
  await internet.getByRole('button', { name: 'Edit' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Yes, I am Sure.' }).click();
  const addresses = page
    .getByRole('dialog')
    .filter({ hasText: 'Internet Protocol(TCP/IPv4) Wifi Configuration' });
  await addresses.getByLabel('Use Following Custom Address').check();
  const octets = ['192', '168', '1', '256', '192', '168', '1', '1', '255', '255', '255', '0'];
  const boxes = addresses.getByRole('textbox');
  for (const [i, octet] of octets.entries()) await boxes.nth(i).fill(octet);
  await addresses.getByRole('button', { name: 'Save Custom Settings' }).click();
  await addresses
    .getByRole('alert')
    .getByText(/must hold a number from 0 to 255/)
    .waitFor();
  await page.screenshot({ path: `${ARTIFACTS}/zelvo-custom-address.png` });
  await addresses.getByRole('button', { name: 'Cancel' }).click();
  // After the refusal and Cancel, no address command may have reached the device.
  expect((await commandsOf(page, serial)).some((c) => c.startsWith('ipconfig'))).toBe(false);
  await internet.getByLabel('Network password').fill('coldair123');
  await page.screenshot({ path: `${ARTIFACTS}/zelvo-internet.png` });
  await internet.getByRole('button', { name: 'Save' }).click();
  await page.getByRole('dialog').getByText('Internet Setup Successful!').waitFor({ timeout: 20000 });
  await page.getByRole('dialog').getByRole('button', { name: 'Continue' }).click();
  await expect.poll(() => app.currentForm()).toBe('form_10bZelvoReview');

  // The review: "Start Streaming", the installation answers, Save.
  const review = page.locator('[data-screen="form_10bZelvoReview"]');
  await page.screenshot({ path: `${ARTIFACTS}/zelvo-review.png` });
  await review.getByRole('button', { name: /Start Streaming/ }).click();
  const window_ = page.getByRole('form', { name: 'Management review' });
  const selects = window_.getByRole('combobox');
  await selects.first().waitFor();
  // The count is read again on each pass, so a question that appears because of an earlier answer
  // is answered as well. Index 1 is the second option, as options count from 0.
  for (let i = 0; i < (await selects.count()); i++) await selects.nth(i).selectOption({ index: 1 });
  await page.screenshot({ path: `${ARTIFACTS}/zelvo-management-review.png` });
  await window_.getByRole('button', { name: 'Save' }).click();
  await expect.poll(() => app.currentForm(), { timeout: 15000 }).toBe('form_1Choice');
  await app
    .messageModal()
    .getByText('Oskavelle Zelvo will now start streaming data')
    .waitFor({ timeout: 10000 });

  const device = await journey.standIn.zelvo.device(serial);
  const setup = device?.setup as { status: string; data: Record<string, unknown> };
  // The pressure below follows from 1016.9 × 0.0145038 = 14.749, which is 14.75 to two decimals.
  // toMatchObject ignores further fields of the record.
  expect(setup.status).toBe('active');
  // 1016.9 hPa at the geotagged zip, in psi.
  expect(setup.data).toMatchObject({ atmPres: 14.75, internetConnectionWIFI: true });
  expect(setup.data.customerInfo).toMatchObject({ customerName: 'Harbor Deli', customerZip: '14202' });
  expect(device?.installation).toMatchObject({ answers: { 8: 0 } });
  // Only messages that carry report data count, and exactly one is expected, so a snapshot sent
  // twice fails.
  const snapshots = journey.standIn.zelvo.outbox.filter((m) => m.zelvoID === serial && m.reportData);
  expect(snapshots).toHaveLength(1);
  // Searching the serialized record finds the Wi-Fi password at any depth, whichever field it
  // might have ended up in.
  const setupText = JSON.stringify(device?.setup);
  expect(setupText).not.toContain('coldair123');
  // Once the setup is active on the server, the phone must no longer hold its own copy.
  expect(await localSetup(page, serial)).toBeNull();
}

describe('monitoring device: user check and setup routing', () => {
  it('a technician types the mailed access code, then runs the first setup through every step to streaming', async () => {
    const { context, page, problems, app } = await start();
    const serial = config.demoZelvoTechnicianSerial;
    // The simulator has to know this serial before the connect screen lists devices, or there is
    // no button to pick.
    await page.evaluate((s) => (window as unknown as PageWindow).__sim.ble.addZelvo({ serial: s }), serial);
    const screen = await pickDevice(app, page, serial);
    await screen.getByRole('heading', { name: 'Enter Oskavelle Zelvo Access Code' }).waitFor();
    // Exactly one mail is expected, so a code requested twice fails here.
    await expect.poll(() => codesFor(serial)).toHaveLength(1);

    const box = screen.getByRole('textbox', { name: 'Access code' });
    // A wrong code first: the entry stays for another try.
    const [code] = codesFor(serial) as string[];
    // Adding 1 gives a code that surely differs, and the modulo and padding keep it at six digits:
    // 048213 becomes 048214, and 999999 becomes 000000.
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
    // Typed key by key, so the box meets the seventh digit as a separate entry. It must refuse
    // that one and keep the first six, which is checked after the message is closed.
    await box.pressSequentially(`${wrong}9`);
    await app.messageModal().getByText('OTP should be of only 6 digits.').waitFor();
    await app.messageModal().click();
    expect(await box.inputValue()).toBe(wrong);
    await page.screenshot({ path: `${ARTIFACTS}/zelvo-access-code.png` });
    await screen.getByRole('button', { name: 'Submit' }).click();
    await app
      .messageModal()
      .getByText('Incorrect Oskavelle Zelvo Access Code Entered. Please try again!')
      .waitFor();
    await app.messageModal().click();

    // The refused code is still in the box, and a box with six digits takes no more, so it is
    // emptied first.
    await box.fill('');
    await box.pressSequentially(code);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => app.currentForm(), { timeout: 20000 }).toBe('form_2bConfig');
    await firstSetup(app, page, serial);

    // Disconnected, the device set up here is on the dashboard with its data, live as well.
    await app.messageModal().click();
    const disconnect = app.mainMenu().getByRole('button', { name: 'Disconnect from Oskavelle Zelvo' });
    // The button is pressed only if the device is still connected; either way the Connect button
    // must come back before the dashboard is opened.
    if (await disconnect.isVisible()) await disconnect.click();
    await app
      .mainMenu()
      .getByRole('button', { name: 'Connect to Oskavelle Zelvo' })
      .waitFor({ timeout: 15000 });
    await app.openFromMainMenu('View Oskavelle Zelvo');
    const card = page.getByRole('button').filter({ hasText: serial });
    await expect.poll(() => card.textContent(), { timeout: 15000 }).toContain('Stable');
    await card.click();
    // A canvas without a chart yet counts as false, so the poll goes on. One value other than null
    // in any dataset is enough: [null, null, 0] passes, [null, null] does not.
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const canvas = document.querySelector(
              'canvas[data-chart="vaporChart"]',
            ) as HTMLCanvasElement | null;
            const chart = (
              window as unknown as {
                Chart: {
                  getChart(c: HTMLCanvasElement): { data: { datasets: { data: unknown[] }[] } } | undefined;
                };
              }
            ).Chart.getChart(canvas as HTMLCanvasElement);
            return chart?.data.datasets.some((d) => d.data.some((v) => v !== null)) ?? false;
          }),
        { timeout: 15000 },
      )
      .toBe(true);
    await page.getByRole('button', { name: 'Live' }).click();
    // count() does not wait, so this looks at the charts as they stand right after the switch to
    // Live.
    expect(await page.getByText('No data to display').count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/zelvo-set-up-device-charts.png` });
    // The one refusal is the wrong code's.
    expect(problems).toEqual([
      expect.stringMatching(/^failed load: 401 .*\/zelvo\/user\/authenticateUserOTP$/),
    ]);
    await context.close();
  });

  it('an administrator of a device set up before is asked whether it is still installed; "Yes" opens the gauge in service', async () => {
    const serial = config.demoZelvoSerial;
    const setup = {
      status: 'active',
      data: {
        systemProfile: { profileName: 'Rooftop 4', systemType: 'Air Conditioning', compressorCount: [1] },
        customerInfo: {
          customerName: 'Harbor Deli',
          customerStreet1: '12 Pier Road',
          customerCity: 'Buffalo',
          customerState: 'NY',
          customerZip: '14202',
          customerContact: 'Dana Ruiz',
          customerPhone: '7165550142',
          customerEmail: '',
        },
        equipmentInfo: { System: { Name: 'RTU-4', systemType: 'package', nominalTonnage: 5 }, Condenser: {} },
        atmPres: 14.7,
        internetConnectionWIFI: true,
      },
    };
    // Written before the app starts, so the server already holds an active setup when the device
    // is picked; that leads to the question instead of the setup screens.
    await journey.standIn.zelvo.updateDevice(serial, (doc) => {
      doc.setup = setup;
    });
    const { context, page, problems, app } = await start();
    const screen = await pickDevice(app, page, serial);
    await screen
      .getByRole('heading', { name: 'Is Oskavelle Zelvo still installed on following Equipment?' })
      .waitFor();
    // Both lines are put together from several fields of the setup above: name, street, city,
    // state and zip, then equipment name, system type and tonnage.
    await screen.getByText('Harbor Deli, 12 Pier Road, Buffalo, NY, 14202').waitFor();
    await screen.getByText('Equipment : RTU-4, package system, 5 Ton').waitFor();
    // An absence can only be checked once the screen is filled, which the two waits above make
    // sure of.
    expect(await screen.getByText('Email').count()).toBe(0);
    await page.screenshot({ path: `${ARTIFACTS}/zelvo-still-installed.png` });
    await screen.getByRole('button', { name: 'Yes' }).click();
    await app.gauge().waitFor({ timeout: 20000 });
    const device = await journey.standIn.zelvo.device(serial);
    expect((device?.service as { inService: boolean }).inService).toBe(true);
    expect(
      await page.evaluate(() => (window as unknown as PageWindow).blueApp.form_1dData.zelvoInService),
    ).toBe(true);
    expect(problems).toEqual([]);
    await context.close();
  });

  it('a run cut off by the device going off is kept on the phone: after a reload the screens refill from it', async () => {
    const serial = config.demoZelvoSerial;
    // The test before leaves this serial with an active setup, which would bring up the installed
    // question. An inactive, empty one sends the app to form_2bConfig.
    await journey.standIn.zelvo.updateDevice(serial, (doc) => {
      doc.setup = { status: 'inactive', data: {} };
    });
    const { context, page, problems, app } = await start();
    await pickDevice(app, page, serial);
    await expect.poll(() => app.currentForm(), { timeout: 20000 }).toBe('form_2bConfig');
    await setupUpToCustomer(app, page, serial);
    // The name is typed but never submitted, so finding it in the phone's document shows that a
    // cut-off run keeps unsent input too.
    await page
      .getByRole('form', { name: 'Customer' })
      .getByRole('textbox', { name: 'Name*' })
      .fill('Corner Cafe');

    // The device goes off: the link tries again, gives up, keeps the customer step and opens the main menu.
    await page.evaluate((s) => {
      const sim = (window as unknown as PageWindow).__sim.ble;
      // remove takes the simulator's id, not the serial, so the device is looked up first. It is
      // surely in the list, since the steps above have just used it.
      sim.remove(sim.zelvos.find((z) => z.serial === s)!.id);
    }, serial);
    // The main menu is the sign that the link has given up, so the phone's document is read only
    // after it. The long limit leaves time for the retries.
    await expect.poll(() => app.currentForm(), { timeout: 30000 }).toBe('form_1Choice');
    const stored = await localSetup(page, serial);
    expect(stored).toMatchObject({
      _id: serial,
      customerInfo: { customerName: 'Corner Cafe' },
      equipmentInfo: { System: { includes: false } },
    });
    // The profile and alert steps must be in the same document as the customer step; further keys
    // are allowed.
    expect(Object.keys(stored ?? {})).toEqual(
      expect.arrayContaining(['systemProfile', 'alertConfiguration']),
    );

    // A reload clears the app's memory but keeps the context's database, which a new context would
    // not. The simulator lives in the page as well, so the removed device can be picked again.
    await page.reload();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await pickDevice(app, page, serial);
    await expect.poll(() => app.currentForm(), { timeout: 20000 }).toBe('form_2bConfig');
    // Through the steps again, the customer screen shows what was typed before the cut.
    await setupUpToCustomer(app, page, serial);
    // The shared steps never type a customer name, so the value can only come from the document
    // kept on the phone.
    const name = page.getByRole('form', { name: 'Customer' }).getByRole('textbox', { name: 'Name*' });
    expect(await name.inputValue()).toBe('Corner Cafe');
    expect(problems).toEqual([]);
    await context.close();
  });
});
