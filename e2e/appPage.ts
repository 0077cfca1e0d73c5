import type { Page } from 'playwright-core';

/** What journeys do with the app, by role and visible text. */
export class AppPage {
  constructor(
    readonly page: Page,
    readonly baseURL: string,
  ) {}

  async open(query = 'sim=1') {
    await this.page.goto(`${this.baseURL}?${query}`);
    await this.page.waitForFunction(() => 'blueApp' in window);
  }

  loginForm() {
    return this.page.getByRole('form', { name: 'Sign in' });
  }

  dialog() {
    return this.page.getByRole('dialog');
  }

  footer() {
    return this.page.getByRole('toolbar', { name: 'Footer' });
  }

  header() {
    return this.page.getByRole('banner');
  }

  /** Fires a simulated platform event (hardware back button, online, ...). */
  async emit(event: string) {
    await this.page.evaluate((e) => (window as unknown as { __sim: { emit(e: string): void } }).__sim.emit(e), event);
  }

  async currentForm(): Promise<string> {
    return this.page.evaluate(() => (window as unknown as { globalData: { currentForm: string } }).globalData.currentForm);
  }
}
