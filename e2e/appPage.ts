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
    await this.page.evaluate(
      (e) => (window as unknown as { __sim: { emit(e: string): void } }).__sim.emit(e),
      event,
    );
  }

  /**
   * Puts the app on the main menu as a signed-in session would, for journeys
   * that do not exercise the sign-in itself.
   */
  async showMainMenu() {
    await this.page.evaluate(() => {
      const w = window as unknown as {
        globalData: { login_success: boolean };
        globalMethods: { changeForm(form: string): void };
      };
      w.globalData.login_success = true;
      w.globalMethods.changeForm('form_1Choice');
    });
    await this.mainMenu().waitFor();
  }

  mainMenu() {
    return this.page.getByRole('navigation', { name: 'Main menu' });
  }

  /** Opens an entry of the main menu by its name. */
  async openFromMainMenu(name: string) {
    await this.mainMenu().getByRole('button', { name, exact: true }).click();
  }

  jobsScreen() {
    return this.page.getByRole('navigation', { name: 'Jobs' });
  }

  /** A row of the Jobs screen by its name ("Completed Jobs", "Old Reports", ...). */
  jobsRow(name: string) {
    return this.jobsScreen()
      .getByRole('button')
      .filter({ has: this.page.locator('.jobs-row-label', { hasText: new RegExp(`^${name}$`) }) });
  }

  /** The count shown beside a row of the Jobs screen, or null for a row without one. */
  async jobsCount(name: string): Promise<number | null> {
    const count = this.jobsRow(name).locator('.jobs-row-count');
    return (await count.count()) === 0 ? null : Number(await count.textContent());
  }

  /** "User menu" (left) or "Features menu" (right). */
  sidePanel(name: 'User menu' | 'Features menu') {
    return this.page.getByRole('navigation', { name, includeHidden: true });
  }

  async sidePanelWidth(name: 'User menu' | 'Features menu'): Promise<number> {
    return (await this.sidePanel(name).boundingBox())?.width ?? 0;
  }

  async currentForm(): Promise<string> {
    return this.page.evaluate(
      () => (window as unknown as { globalData: { currentForm: string } }).globalData.currentForm,
    );
  }

  /** Signs in from the Sign In tab with the Login button. */
  async signIn(userId: string, password: string) {
    const form = this.loginForm();
    await form.getByRole('textbox', { name: 'User ID' }).fill(userId);
    await form.getByLabel('Password', { exact: true }).fill(password);
    await form.getByRole('button', { name: 'Login', exact: true }).click();
  }

  /** The global message modal. */
  messageModal() {
    return this.page.getByRole('alertdialog', { name: 'Message' });
  }

  /** Closes the What's New card when a sign-in shows it (it comes a moment after the main menu). */
  async dismissWhatsNew(waitMs = 2000) {
    const go = this.page.getByRole('button', { name: 'Go!!' });
    const shown = await go.waitFor({ timeout: waitMs }).then(
      () => true,
      () => false,
    );
    if (shown) await go.click();
  }

  /** "Log Out" from the user menu. */
  async logOut() {
    await this.page.getByRole('button', { name: 'Open user menu' }).click();
    await this.sidePanel('User menu').getByText('Log Out').click();
    await this.loginForm().waitFor();
  }

  /** Drives the simulated network: the browser's own switch and the network information. */
  async setNetwork(online: boolean) {
    await this.page.context().setOffline(!online);
    await this.page.evaluate(
      (on) =>
        (window as unknown as { __sim: { setNetwork(t: string): void } }).__sim.setNetwork(
          on ? 'wifi' : 'none',
        ),
      online,
    );
  }
}
