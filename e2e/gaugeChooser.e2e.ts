import { describe, expect, it } from 'vitest';
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { firstSignInConsoleErrors, openPage } from './browser';
import { AppPage } from './appPage';
import { GaugePage } from './gaugePage';
import { withOwnStandIn } from './ownStandIn';
import { defaultProfiles } from '../src/global/tables/defaultProfiles';

// Outside a job the gauge's Continue leads to "Next?"; streaming without the
// manifold offers to connect, and the connect screen's Back skips the chooser.
const config = serverConfig({});
const journey = withOwnStandIn(config);

const ARTIFACTS = 'e2e/artifacts';

describe('the chooser after the gauge', () => {
  it('demo data, 3 tons, Continue, "Start Vira Duzozer" without a manifold, "Yes": the connect screen', async () => {
    const context = await journey.browser.newContext({ viewport: { width: 390, height: 844 } });
    const { page, problems } = await openPage(context, firstSignInConsoleErrors);
    const app = new AppPage(page, journey.standIn.baseURL);
    const gauge = new GaugePage(page);
    await app.open();
    await app.signInToMainMenu(config.demoUser, config.demoPassword);
    await app.chooseSetting('Demo Data', 'On');
    await app.mainMenu().waitFor();
    await app.chooseProfile(defaultProfiles[0].profileName);
    await app.openGauge();

    await gauge.selectTab('Demo Data');
    await page
      .getByRole('region', { name: 'Demo Data' })
      .getByRole('button', { name: 'A/C R410A 16 SEER TXV' })
      .click();
    await gauge.selectTab('Air/Tonnage');
    const tons = page.locator('[data-screen="form_10Gauge"] .air-tonnage').getByPlaceholder('Enter Here');
    await tons.fill('3');
    await tons.press('Tab');

    await app.footer().getByRole('button', { name: 'Continue' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_10aChoice');
    await expect.poll(() => app.header().textContent()).toContain('Next?');
    await page.screenshot({ path: `${ARTIFACTS}/gauge-chooser.png` });

    await page.getByRole('button', { name: 'Start Vira Duzozer' }).click();
    const question = app.platformDialog('Oskavelle is not connected. Would you like to connect?');
    await question.waitFor();
    await page.screenshot({ path: `${ARTIFACTS}/gauge-chooser-connect.png` });
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect.poll(() => app.currentForm()).toBe('form_1aConnect');
    const history = await page.evaluate(
      () => (window as unknown as { globalData: { formHistory: string[] } }).globalData.formHistory,
    );
    expect(history).not.toContain('form_10aChoice');
    expect(history).not.toContain('form_10Gauge');

    // The simulated manifold connects and the probe mapping follows; Back from there never reaches the chooser.
    await expect.poll(() => app.currentForm(), { timeout: 15000 }).toBe('form_9Mapping');
    const tutorial = page.getByRole('button', { name: 'Close tutorial' });
    if (await tutorial.isVisible()) await tutorial.click();
    if (await app.messageModal().isVisible()) await app.messageModal().click();
    await app.messageModal().waitFor({ state: 'hidden' });
    await app.footer().getByRole('button', { name: 'Back' }).click();
    await expect.poll(() => app.currentForm()).not.toBe('form_9Mapping');
    expect(['form_10aChoice', 'form_10Gauge']).not.toContain(await app.currentForm());
    expect(problems).toEqual([]);
    await context.close();
  });
});
