import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
// The stand-in is plain JavaScript; its modules have no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { withOwnStandIn } from './ownStandIn';

// Picking a monitoring device: the server's user check with the access code
// it mails, then a first setup; and a device already set up, whose
// "still installed" question starts a service call at the gauge. Against a
// stand-in of this file's own, whose outbox holds the codes.

const config = serverConfig({});
const journey = withOwnStandIn(config);
const ARTIFACTS = 'e2e/artifacts';

type PageWindow = {
  __sim: { ble: { addZelvo(options: { serial: string }): unknown } };
  blueApp: { form_1dData: Record<string, unknown> };
};

async function start() {
  mkdirSync(ARTIFACTS, { recursive: true });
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

async function pickDevice(app: AppPage, page: Page, serial: string) {
  await app.mainMenu().getByRole('button', { name: 'Connect to Oskavelle Zelvo' }).click();
  const screen = page.locator('[data-screen="form_1dConnectZelvo"]');
  await screen.getByRole('button', { name: `Oskavelle-Zelvo : ${serial}` }).click();
  return screen;
}

const codesFor = (serial: string) =>
  journey.standIn.outbox.messages
    .filter((m) => (m as unknown as { zelvoID?: string }).zelvoID === serial)
    .map((m) => (m as unknown as { accessCode?: string }).accessCode)
    .filter(Boolean);

describe('monitoring device: user check and setup routing', () => {
  it('a technician types the mailed access code, then a first setup connects to the system configuration', async () => {
    const { context, page, problems, app } = await start();
    const serial = config.demoZelvoTechnicianSerial;
    await page.evaluate((s) => (window as unknown as PageWindow).__sim.ble.addZelvo({ serial: s }), serial);
    const screen = await pickDevice(app, page, serial);
    await screen.getByRole('heading', { name: 'Enter Oskavelle Zelvo Access Code' }).waitFor();
    await expect.poll(() => codesFor(serial)).toHaveLength(1);

    const box = screen.getByRole('textbox', { name: 'Access code' });
    // A wrong code first: the entry stays for another try.
    const [code] = codesFor(serial) as string[];
    const wrong = String((Number(code) + 1) % 1000000).padStart(6, '0');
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

    await box.fill('');
    await box.pressSequentially(code);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect.poll(() => app.currentForm(), { timeout: 20000 }).toBe('form_2bConfig');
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
    await journey.standIn.zelvo.updateDevice(serial, (doc) => {
      doc.setup = setup;
    });
    const { context, page, problems, app } = await start();
    const screen = await pickDevice(app, page, serial);
    await screen
      .getByRole('heading', { name: 'Is Oskavelle Zelvo still installed on following Equipment?' })
      .waitFor();
    await screen.getByText('Harbor Deli, 12 Pier Road, Buffalo, NY, 14202').waitFor();
    await screen.getByText('Equipment : RTU-4, package system, 5 Ton').waitFor();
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
});
