import { describe, expect, it } from 'vitest';
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';
import { phoneOnGauge } from './gaugePage';
import { withOwnStandIn } from './ownStandIn';

// Outside a job the gauge's Continue leads to "Next?"; streaming without the
// manifold offers to connect, and the connect screen's Back skips the chooser.
const config = serverConfig({});
const journey = withOwnStandIn(config);

const ARTIFACTS = 'e2e/artifacts';

describe('the chooser after the gauge', () => {
  it('demo data, 3 tons, Continue, "Start Vira Duzozer" without a manifold, "Yes": the connect screen', async () => {
    const { context, page, problems, app, gauge } = await phoneOnGauge(
      journey,
      { name: config.demoUser, password: config.demoPassword },
      true,
    );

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
