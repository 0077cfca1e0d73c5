import { expect } from 'vitest';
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

  /**
   * Signs in from the login form without the automatic sign-in (so signing in
   * again after a reload is the journey's own step) and closes What's New.
   */
  async signInToMainMenu(userId: string, password: string) {
    const form = this.loginForm();
    await form.waitFor();
    await form.getByRole('checkbox', { name: 'Auto Login Next Time' }).uncheck();
    await this.signIn(userId, password);
    await this.mainMenu().waitFor({ timeout: 30000 });
    await this.dismissWhatsNew();
  }

  /** Saves a new custom system profile from Profile Management; the main menu shows again. */
  async saveCustomProfile(name: string) {
    await this.mainMenu().getByRole('button', { name: 'Profile Management' }).click();
    await this.page.waitForFunction(
      () =>
        (window as unknown as { globalData: { currentForm: string } }).globalData.currentForm ===
        'form_2aConfig',
    );
    await this.page.getByRole('tab', { name: 'Custom' }).click();
    await this.page.getByRole('textbox', { name: 'Profile Name' }).fill(name);
    await this.footer().getByRole('button', { name: 'Save' }).click();
    await this.mainMenu().waitFor();
  }

  /** Opens an entry of the features menu (the right side panel). */
  async openFeature(name: string) {
    await this.header().getByRole('button', { name: 'Open features menu' }).click();
    await this.sidePanel('Features menu').getByRole('button', { name, exact: true }).click();
    await this.page.waitForFunction(
      () => (document.querySelector('.sidenav-right') as HTMLElement | null)?.offsetWidth === 0,
    );
  }

  /** The global message modal. */
  messageModal() {
    return this.page.getByRole('alertdialog', { name: 'Message' });
  }

  /**
   * From now on the page notes every text the message modal shows, however
   * briefly: some messages close themselves after a moment of real time,
   * which a busy machine may spend before a poll looks.
   */
  async recordMessages() {
    await this.page.evaluate(() => {
      const w = window as unknown as { __shownMessages?: string[] };
      if (w.__shownMessages) return;
      const shown: string[] = [];
      w.__shownMessages = shown;
      let showing: string | null = null;
      const note = () => {
        const text =
          document.querySelector('[role="alertdialog"] .message-text')?.textContent?.trim() || null;
        if (text && text !== showing) shown.push(text);
        showing = text;
      };
      new MutationObserver(note).observe(document.body, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    });
  }

  /** The texts the message modal has shown since `recordMessages`, in order. */
  shownMessages(): Promise<string[]> {
    return this.page.evaluate(() => [
      ...((window as unknown as { __shownMessages?: string[] }).__shownMessages ?? []),
    ]);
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

  /** The units screen, opened from the features menu. */
  async openUnitsScreen() {
    await this.header().getByRole('button', { name: 'Open features menu' }).click();
    await this.sidePanel('Features menu').getByRole('button', { name: 'Units of Measure' }).click();
    await this.unitsForm().waitFor();
  }

  unitsForm() {
    return this.page.getByRole('form', { name: 'Units of Measure' });
  }

  /**
   * Chooses a temperature and a pressure unit on the units screen and presses
   * Save; what the app shows next is the caller's to wait for. Returns the
   * units as the settings document names them.
   */
  async saveUnits(temperature: string, pressure: string): Promise<{ temperature: string; pressure: string }> {
    await this.openUnitsScreen();
    const temperatureOption = this.unitsForm()
      .getByRole('group', { name: 'Temperature' })
      .getByLabel(temperature);
    const pressureOption = this.unitsForm().getByRole('group', { name: 'Pressure' }).getByLabel(pressure);
    await temperatureOption.check();
    await pressureOption.check();
    const chosen = {
      temperature: await temperatureOption.inputValue(),
      pressure: await pressureOption.inputValue(),
    };
    await this.footer().getByRole('button', { name: 'Save' }).click();
    return chosen;
  }

  /**
   * Chooses and saves units; done once the main menu shows and the phone's
   * settings document holds them (the menu shows before the save is stored).
   */
  async chooseUnits(temperature: string, pressure: string) {
    const chosen = await this.saveUnits(temperature, pressure);
    await this.mainMenu().waitFor();
    await expect.poll(() => this.localUnits()).toMatchObject(chosen);
  }

  /** The units of the settings document the phone holds, or null. */
  localUnits(): Promise<Record<string, string> | null> {
    return this.page.evaluate(async () => {
      type Db = { get(id: string): Promise<unknown> };
      const g = (window as unknown as { globalData: { userDB: Db | null } }).globalData;
      const doc = (await g.userDB?.get('settings').catch(() => null)) as {
        unitOfMeasurements?: Record<string, string>;
      } | null;
      return doc?.unitOfMeasurements ?? null;
    });
  }

  /**
   * The units of the settings document as the stand-in holds it now, read
   * through the app's remote handle. Phones of one account continue one
   * document, so its current revision is the last save of any of them.
   */
  unitsOnServer(): Promise<Record<string, string> | null> {
    return this.page.evaluate(async () => {
      type Db = { get(id: string): Promise<unknown> };
      const g = (window as unknown as { globalData: { remoteCouchForUser: Db | null } }).globalData;
      try {
        const doc = (await g.remoteCouchForUser?.get('settings')) as {
          unitOfMeasurements?: Record<string, string>;
        };
        return doc?.unitOfMeasurements ?? null;
      } catch {
        return null;
      }
    });
  }

  /** Whether the phone's user database holds the document. */
  phoneHas(id: string): Promise<boolean> {
    return this.page.evaluate((docId) => {
      type Db = { get(id: string): Promise<unknown> };
      const g = (window as unknown as { globalData: { userDB: Db | null } }).globalData;
      return (
        g.userDB?.get(docId).then(
          () => true,
          () => false,
        ) ?? false
      );
    }, id);
  }

  /** The conflicting revisions the stand-in holds of a document of the user's database. */
  serverConflicts(id: string): Promise<string[]> {
    return this.page.evaluate(async (docId) => {
      type Db = { get(id: string, options: { conflicts: true }): Promise<{ _conflicts?: string[] }> };
      const g = (window as unknown as { globalData: { remoteCouchForUser: Db | null } }).globalData;
      const doc = await g.remoteCouchForUser?.get(docId, { conflicts: true });
      return doc?._conflicts ?? [];
    }, id);
  }

  /** "Log Out" from the user menu. */
  async logOut() {
    await this.page.getByRole('button', { name: 'Open user menu' }).click();
    await this.sidePanel('User menu').getByText('Log Out').click();
    await this.loginForm().waitFor();
  }

  /** Drives the simulated network: the browser's own switch and the network information. */
  /** The greeting banner, which covers the header for a moment after the sign-in, has gone. */
  async greetingGone() {
    await this.page.waitForFunction(
      () => !(window as unknown as { globalData: { notification: boolean } }).globalData.notification,
    );
  }

  /** The simulated scanner answers its next scan with this QR code. */
  async queueQrScan(text: string) {
    await this.page.evaluate((t) => {
      const sim = (window as unknown as { __sim: { scanResults: unknown[] } }).__sim;
      sim.scanResults.push({ cancelled: false, text: t, format: 'QR_CODE' });
    }, text);
  }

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

  /**
   * Opens the report list of a job the way the job screens do: the job becomes
   * the open job, the list of its kind is remembered, the list is rebuilt for it
   * and the report choice shows above `fromScreen` (the job list or the timeline).
   */
  async openReportsOf(job: Record<string, unknown>, listType: string, fromScreen: string) {
    await this.page.evaluate(
      ({ job, listType, fromScreen }) => {
        const w = window as unknown as {
          blueApp: {
            form_4aData: { currentJobModel: unknown };
            form_15Methods(): Record<string, () => void>;
          };
          globalData: { currentJobType: string };
          globalMethods: { changeForm(form: string): void };
        };
        w.blueApp.form_4aData.currentJobModel = job;
        w.globalData.currentJobType = listType;
        w.globalMethods.changeForm(fromScreen);
        w.blueApp.form_15Methods().func_resetToDefault();
        w.blueApp.form_15Methods().func_addCustChkListReportOptions();
        w.globalMethods.changeForm('form_15ReportsChoice');
      },
      { job, listType, fromScreen },
    );
    await this.reportList().waitFor();
  }

  /**
   * Opens the photos step of a job of the phone's database as the edit-job
   * screen will: the stored job becomes the open job, the timeline shows,
   * then the step opens. (Until the edit-job screen and its step dispatcher
   * are built, this step stands in for tapping "Add Photos" there.)
   */
  async openPhotosStepOf(jobId: string) {
    await this.page.evaluate(async (id) => {
      const w = window as unknown as {
        blueApp: { form_4aData: { currentJobModel: unknown } };
        globalData: { userDB: { get(id: string): Promise<unknown> } };
        globalMethods: { changeForm(form: string): void; openScreen(form: string, params: unknown): void };
      };
      w.blueApp.form_4aData.currentJobModel = await w.globalData.userDB.get(id);
      w.globalMethods.changeForm('form_4EditJob');
      w.globalMethods.openScreen('form_14ePhotos', 'timelineStep');
    }, jobId);
    await this.photoList().waitFor();
  }

  /** Hands a job to the replication worker, as a job screen stores it, and waits for the phone's copy. */
  async storeJobOnPhone(job: Record<string, unknown>) {
    await this.page.evaluate((doc) => {
      (
        window as unknown as { globalMethods: { func_putWorker(d: unknown, r: boolean): void } }
      ).globalMethods.func_putWorker(doc, true);
    }, job);
    await this.page.waitForFunction(
      (id) =>
        (
          window as unknown as { globalData: { userDB: { get(id: string): Promise<unknown> } } }
        ).globalData.userDB
          .get(id)
          .then(
            () => true,
            () => false,
          ),
      String(job._id),
    );
  }

  /**
   * Opens a job stored on the phone and one of its timeline steps as the job
   * workspace's step rows do: "Add CheckLists" (the company checklists reset
   * when the job holds none), or for a furnace job one of its four steps.
   */
  async openJobStepOf(jobId: string, step: string) {
    await this.page.evaluate(
      async ([id, name]) => {
        const w = window as unknown as {
          blueApp: {
            form_4aData: { currentJobModel: unknown };
            form_4Data?: { formIndex: unknown };
            form_14iMethods(): { func_resetToDefault(): void };
            form_4gMethods(): { func_openFromTimeline(step: string): boolean };
          };
          globalData: {
            userDB: { get(id: string): Promise<Record<string, unknown>> };
            jobInProgress: boolean;
            selectedProfile: unknown;
          };
          globalMethods: { changeForm(form: string): void };
        };
        const job = await w.globalData.userDB.get(id);
        w.blueApp.form_4aData.currentJobModel = job;
        w.globalData.jobInProgress = true;
        const profile = job.systemProfile as { systemType?: string } | undefined;
        if (profile?.systemType === 'Furnace') w.globalData.selectedProfile = profile;
        w.globalMethods.changeForm('form_4EditJob');
        if (name === 'Add CheckLists') {
          const stored = (job.checkLists as { customChkList?: object } | undefined)?.customChkList;
          if (!stored || Object.keys(stored).length === 0) w.blueApp.form_14iMethods().func_resetToDefault();
          w.globalMethods.changeForm('form_14fCheckList');
        } else w.blueApp.form_4gMethods().func_openFromTimeline(name);
        if (w.blueApp.form_4Data) w.blueApp.form_4Data.formIndex = name;
      },
      [jobId, step],
    );
  }

  /**
   * Opens a vuz job stored on the phone on its timeline, then one of the
   * steps "Pre Inspection", "Corrective Measures" or "Add Notes" of a
   * refrigerant system as the workspace's step rows will. (Until the step
   * dispatcher is built, this stands in for tapping the step's row.)
   */
  async openVuzStepOf(jobId: string, step: 'Pre Inspection' | 'Corrective Measures' | 'Add Notes') {
    await this.page.evaluate(
      async ([id, name]) => {
        const w = window as unknown as {
          blueApp: {
            form_4aData: { currentJobModel: unknown };
            form_4Data: { formIndex: unknown; infoOptions: unknown; vuzModeOptions: unknown };
            form_3Methods(): { updateTimelineVisited(): void };
          };
          globalData: {
            userDB: { get(id: string): Promise<Record<string, unknown>> };
            jobInProgress: boolean;
            currentPath: number;
            selectedProfile: unknown;
          };
          globalMethods: { changeForm(form: string): void; openScreen(form: string, params: unknown): void };
        };
        const job = await w.globalData.userDB.get(id);
        w.blueApp.form_4aData.currentJobModel = job;
        w.blueApp.form_4Data.infoOptions = JSON.parse(JSON.stringify(w.blueApp.form_4Data.vuzModeOptions));
        w.blueApp.form_3Methods().updateTimelineVisited();
        w.globalData.jobInProgress = true;
        w.globalData.currentPath = 3;
        const profile = job.systemProfile as { systemType?: string } | undefined;
        if (profile?.systemType) w.globalData.selectedProfile = profile;
        w.globalMethods.changeForm('form_4EditJob');
        const screens: Record<string, string> = {
          'Pre Inspection': 'form_4fPreInspect',
          'Corrective Measures': 'form_14CorrectiveMeasures',
          'Add Notes': 'form_14dNotes',
        };
        w.globalMethods.openScreen(screens[name], 'timelineStep');
        w.blueApp.form_4Data.formIndex = name;
      },
      [jobId, step] as const,
    );
  }

  checklistMenu() {
    return this.page.getByRole('region', { name: 'Checklist menu' });
  }

  companyChecklists() {
    return this.page.getByRole('region', { name: 'Company checklists' });
  }

  /** A box (or signature panel) of the open checklist by its header. */
  checklistBox(header: string) {
    return this.page.locator(`section.ck-box[aria-label="${header}"]`);
  }

  /** Opens a closed box of the open checklist. */
  async openChecklistBox(header: string) {
    const head = this.checklistBox(header).locator('.ck-box-head');
    if ((await head.getAttribute('aria-expanded')) !== 'true') await head.click();
  }

  /** Draws a stroke on a signature panel's pad and saves it. */
  async signPanel(header: string) {
    await this.openChecklistBox(header);
    const box = this.checklistBox(header);
    const area = await box.locator('canvas').boundingBox();
    if (!area) throw new Error(`no signature pad in ${header}`);
    const { mouse } = this.page;
    await mouse.move(area.x + 20, area.y + area.height / 2);
    await mouse.down();
    for (let k = 1; k <= 8; k += 1)
      await mouse.move(area.x + 20 + k * 25, area.y + area.height / 2 + (k % 2 ? 20 : -20), { steps: 3 });
    await mouse.up();
    await box.getByRole('button', { name: 'Save Signature' }).click();
    await box.locator('img.ck-signature').waitFor();
  }

  photoList() {
    return this.page.getByRole('list', { name: 'Job photos' });
  }

  photoModal(title: string) {
    return this.page.getByRole('dialog', { name: title, exact: true });
  }

  reportList() {
    return this.page.getByRole('list', { name: 'Reports' });
  }

  reportOptions() {
    return this.page.getByRole('form', { name: 'Report options' });
  }

  /** The open job (`currentJobModel`) as the page holds it. */
  openJob(): Promise<Record<string, unknown>> {
    return this.page.evaluate(() =>
      JSON.parse(
        JSON.stringify(
          (window as unknown as { blueApp: { form_4aData: { currentJobModel: unknown } } }).blueApp
            .form_4aData.currentJobModel,
        ),
      ),
    );
  }

  /** Writes a document into the user's database on the server, with the session's database credentials. */
  async putServerDocument(doc: Record<string, unknown>) {
    const status = await this.page.evaluate(async (d) => {
      const w = window as unknown as {
        globalData: { user_dbName: string; user_dbUsername: string; user_dbPassword: string };
        globalConstant: { couchURL: string };
      };
      const g = w.globalData;
      const response = await fetch(
        `${w.globalConstant.couchURL}${g.user_dbName}/${encodeURIComponent(String(d._id))}`,
        {
          method: 'PUT',
          headers: {
            'Content-Type': 'application/json',
            Authorization: `Basic ${btoa(`${g.user_dbUsername}:${g.user_dbPassword}`)}`,
          },
          body: JSON.stringify(d),
        },
      );
      return response.status;
    }, doc);
    if (status !== 201) throw new Error(`the server refused the document ${String(doc._id)}: ${status}`);
  }

  /** A document of the phone's local user database, or null. */
  localDocument(id: string): Promise<Record<string, unknown> | null> {
    return this.page.evaluate(
      (docId) =>
        (
          window as unknown as {
            globalData: { userDB: { get(id: string): Promise<Record<string, unknown>> } };
          }
        ).globalData.userDB
          .get(docId)
          .catch(() => null),
      id,
    );
  }

  /** A document of the user's database on the server, or null. */
  serverDocument(id: string): Promise<Record<string, unknown> | null> {
    return this.page.evaluate(async (docId) => {
      const w = window as unknown as {
        globalData: { user_dbName: string; user_dbUsername: string; user_dbPassword: string };
        globalConstant: { couchURL: string };
      };
      const g = w.globalData;
      const response = await fetch(
        `${w.globalConstant.couchURL}${g.user_dbName}/${encodeURIComponent(docId)}`,
        {
          headers: { Authorization: `Basic ${btoa(`${g.user_dbUsername}:${g.user_dbPassword}`)}` },
        },
      );
      return response.ok ? response.json() : null;
    }, id);
  }

  /** Makes a profile current from Profile Management's list and returns to the main menu. */
  async chooseProfile(name: string) {
    await this.mainMenu().getByRole('button', { name: 'Profile Management' }).click();
    await this.page.locator('.profile-open-list').click();
    const list = this.page.getByRole('dialog', { name: 'Select Profile' });
    await list.getByRole('list', { name: 'Profiles' }).getByRole('button', { name, exact: true }).click();
    await list.waitFor({ state: 'hidden' });
    await this.footer().locator('.footer-right').getByRole('button').click();
    await this.mainMenu().waitFor();
  }

  /** The gauge screen, opened from the main menu; its tutorial, shown on a first visit, is closed. */
  async openGauge() {
    await this.mainMenu().getByRole('button', { name: 'View Gauges/Measurements' }).click();
    await this.gauge().waitFor();
    const tutorial = this.page.getByRole('button', { name: 'Close tutorial' });
    if (await tutorial.isVisible()) {
      await tutorial.click();
      await tutorial.waitFor({ state: 'detached' });
    }
  }

  /** The cylinder inventory, as a technician reaches it: the gauge's refrigerant adjustment, then its "Refrigerant Management". */
  async openCylinderInventory() {
    await this.openGauge();
    await this.footer().getByRole('button', { name: 'Wand' }).click();
    await this.page
      .getByRole('menu', { name: 'Wand' })
      .getByRole('menuitem', { name: 'Refrigerant Adjustment' })
      .click();
    await this.page
      .getByRole('region', { name: 'Refrigerant Adjustment' })
      .getByRole('button', { name: 'Refrigerant Management' })
      .click();
    await this.page.locator('[data-screen="form_6Refrigerants"]').waitFor();
  }

  gauge() {
    return this.page.locator('[data-screen="form_10Gauge"]');
  }

  /** The diagnosis on the gauge's Diagnostics tab. */
  diagnosis() {
    return this.gauge().getByRole('region', { name: 'Diagnostics', exact: true });
  }

  /** A grade button of the diagnosis ("SP", "HP", "SH", "SC", "AVI", "CVI"). */
  gradeButton(name: string) {
    return this.diagnosis().getByRole('group', { name: 'Grades' }).getByRole('button', { name, exact: true });
  }

  /** The colour class of each grade button, in order: "grade-green", "grade-red" or "grade-neutral". */
  async gradeColours(): Promise<string[]> {
    const buttons = this.diagnosis().getByRole('group', { name: 'Grades' }).getByRole('button');
    return buttons.evaluateAll((all) =>
      all.map((b) => [...b.classList].find((c) => c.startsWith('grade-')) ?? ''),
    );
  }

  /** The settings screen, opened from the features menu. */
  async openSettings() {
    await this.openFeature('Settings');
    await this.page.getByRole('form', { name: 'Settings' }).waitFor();
  }

  /** The settings of the settings document at this phone's revision, as the stand-in holds it. */
  settingsOnServer(): Promise<Record<string, unknown> | null> {
    return this.page.evaluate(async () => {
      type Db = { get(id: string, options?: { rev: string }): Promise<unknown> };
      const g = (window as unknown as { globalData: { userDB: Db | null; remoteCouchForUser: Db | null } })
        .globalData;
      try {
        // Other phones of the same demo account may have written their revisions on the server.
        const { _rev } = (await g.userDB?.get('settings')) as { _rev: string };
        const doc = (await g.remoteCouchForUser?.get('settings', { rev: _rev })) as {
          settings?: Record<string, unknown>;
        };
        return doc?.settings ?? null;
      } catch {
        return null;
      }
    });
  }

  /** Picks one option of a setting and saves; the app returns to the screen before. */
  async chooseSetting(title: string, option: string) {
    await this.openSettings();
    await this.page
      .getByRole('form', { name: 'Settings' })
      .getByRole('group', { name: title })
      .getByLabel(option)
      .check();
    await this.footer().getByRole('button', { name: 'Save' }).click();
  }

  /** A dialog of the platform (alert, confirm, prompt) by its title. */
  platformDialog(title: string) {
    return this.page.getByRole('dialog', { name: title });
  }

  /** Makes the signed-in technician a field-service platform user with the platform's key, as an import does. */
  async becomeFieldServiceUser(key: string) {
    await this.page.evaluate((stKey) => {
      Object.assign((window as unknown as { globalData: Record<string, unknown> }).globalData, {
        isSTUser: true,
        stKey,
      });
    }, key);
  }

  /**
   * On the ServiceTitan report's options: exports, confirms, and answers the
   * "Upload Successful" dialog once the upload is done. `shoot` takes the
   * screenshots of the confirmation and of the result.
   */
  async exportToServiceTitan(shoot?: (step: 'confirm' | 'done') => Promise<unknown>) {
    await this.reportOptions()
      .getByRole('button', { name: 'Export Report to ServiceTitan and exit app' })
      .click();
    const confirm = this.platformDialog('Confirm Export');
    await confirm.waitFor();
    await shoot?.('confirm');
    await confirm.getByRole('button', { name: 'Continue Export' }).click();
    const done = this.platformDialog('Upload Successful');
    await done.waitFor({ timeout: 20000 });
    await shoot?.('done');
    return done;
  }

  /** The names of the files in the simulated file area. */
  savedFiles(): Promise<string[]> {
    return this.page.evaluate(() =>
      Object.keys((window as unknown as { __sim: { files: { contents: object } } }).__sim.files.contents),
    );
  }

  /** The one saved report whose name begins with the prefix, once it is there (a report saves after it is drawn). */
  async savedReport(prefix: string): Promise<string> {
    const matching = async () => (await this.savedFiles()).filter((n) => n.startsWith(prefix));
    await expect.poll(matching, { timeout: 20000 }).toHaveLength(1);
    return (await matching())[0];
  }

  /** How often the simulated viewer was asked to open a file. */
  viewedCount(): Promise<number> {
    return this.page.evaluate(
      () => (window as unknown as { __sim: { files: { viewed: unknown[] } } }).__sim.files.viewed.length,
    );
  }

  /** The bytes of a file of the simulated file area. */
  async savedFile(name: string): Promise<Buffer> {
    const base64 = await this.page.evaluate(async (fileName) => {
      const files = (window as unknown as { __sim: { files: { contents: Record<string, Blob> } } }).__sim
        .files;
      const bytes = new Uint8Array(await files.contents[fileName].arrayBuffer());
      let binary = '';
      for (const byte of bytes) binary += String.fromCharCode(byte);
      return btoa(binary);
    }, name);
    return Buffer.from(base64, 'base64');
  }
}
