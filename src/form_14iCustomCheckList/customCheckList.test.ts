/*
 * Drives the company checklist form from the definitions request to the stored answers, through
 * the mounted component and the app's own Back and Continue handlers. The first group replaces
 * fetch with a queue of prepared answers and checks what a reply leaves in form_14iData: accepted
 * definitions, refused rows and the spinner flag. The second group puts definitions straight into
 * form_14iData, opens a job on a user database worker and follows answers from the drawn fields
 * into that job. Both groups work on the same module-level stores, so a test must set the list and
 * the job it relies on before it taps a row.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { globalConstant } from '../core/globalConstant';
import { globalData } from '../test/writableGlobalData';
import { changeForm } from '../shell/navigation';
import { click_back } from '../shell/backHandler';
import { click_continue } from '../shell/continueHandler';
import { jobDoc } from '../test/jobFactory';
import { definition, spec, withSubs } from '../test/factories/checklist';
import { openJob, startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import { form_4Data } from '../test/jobStores';
import { createLegacyModeOptions } from '../job/timelines';
import { VISITED_STORE_MS } from '../job/timelineMarks';
import { form_14fData } from '../checklists/checklistMenuState';
import { form_14fMethods } from '../form_14fCheckList/form_14fMethods';
// The stand-in is plain JavaScript; its module has no type declarations.
// @ts-expect-error untyped JS module
import { demoCustomCheckLists } from '../../server/customCheckListSeed.js';
import type { AnswerRecord, CustomCheckList } from '../checklists/checklistTypes';
import { refusedCheckListMessage } from './customCheckListScreen';
import { form_14iData } from '../test/checklistStores';
import { form_14iMethods } from './form_14iMethods';
import form_14iCustomCheckList from './form_14iCustomCheckList.vue';

// The company's checklists: the definitions request, the list and the open checklist.

const API = 'https://api.example.test/';
const json = (body: unknown, status = 200) => new Response(JSON.stringify(body), { status });

/** Serves each request with the next answer; returns the addresses asked. */
function server(...answers: (() => Response | Promise<Response>)[]): string[] {
  const asked: string[] = [];
  // The address is recorded before an answer is taken, so a request that finds the queue empty is
  // still counted. It then rejects with a TypeError, as fetch does when the network fails.
  vi.stubGlobal('fetch', async (url: string) => {
    asked.push(url);
    const next = answers.shift();
    if (!next) throw new TypeError('Failed to fetch');
    return next();
  });
  return asked;
}

/**
 * A function rather than a constant, so that answers written into one test's definition cannot
 * reach the next. Its one box holds two items, whose blank answers are 0 and null.
 */
const rooftop = (): CustomCheckList =>
  definition(
    [
      [
        spec('triangleState', 'Coil clean', { options: [0, 1, 2, 3] }, { value: 0 }),
        spec('number', 'Supply air', { unit: 'temperature', readingValue: null }, { value: null }),
      ],
    ],
    { id: 'rooftop' },
  );
const named = (id: string, title: string, show = true): CustomCheckList => ({
  ...rooftop(),
  id,
  title,
  show,
});

// The company id holds spaces and an ampersand, so an address built without encoding would differ
// from the expected one. The token is a distinctive word that can be searched for in logged text.
beforeEach(() => {
  globalConstant.apiURL = API;
  globalData.compID = 'acme & co';
  globalData.tokenFromAuth = 'secret-token';
});

describe('the definitions request', () => {
  // The second spelling passes because the request lower-cases the company id before comparing it.
  // That check returns before the spinner flag is set, so neither the direct call nor Refresh
  // reaches fetch.
  it.each(['registeredusers', 'RegisteredUsers'])(
    'sends nothing for company id %j, also on Refresh, and the screen says none are available',
    async (compID) => {
      globalData.compID = compID;
      const asked = server();
      await form_14iMethods.click_getCustomCheckList();
      const w = mount(form_14iCustomCheckList);
      await w.find('button.custom-refresh').trigger('click');
      await flushPromises();
      expect(asked).toEqual([]);
      expect(w.text()).toContain('Custom checklists are unavailable.');
      expect(w.find('button.custom-refresh').text()).toBe('Refresh');
    },
  );

  it("asks for the encoded company id with the token, and opens every one of the demo company's definitions", async () => {
    const asked = server(() => json({ status: true, result: demoCustomCheckLists() }));
    await form_14iMethods.click_getCustomCheckList();
    expect(asked).toEqual([`${API}app/Company/CustomCheckList/acme%20%26%20co?token=secret-token`]);
    // The entry with show false is held in the list as well: hiding it is left to the screen, and
    // the request keeps each definition that decodes.
    expect(form_14iData.customCheckLists.map((d) => [d.id, d.show])).toEqual([
      ['demo-rooftop-inspection', true],
      ['demo-warranty-claim', false],
      ['demo-boiler-startup', true],
    ]);
    expect(form_14iData.refusedCheckLists).toEqual([]);
    expect(form_14iData.refreshActive).toBe(false);
  });

  it('the Boiler Startup Checklist of the demo opens; its item of an unknown type shows as its title', async () => {
    server(() => json({ status: true, result: demoCustomCheckLists() }));
    await form_14iMethods.click_getCustomCheckList();
    const w = mount(form_14iCustomCheckList);
    // The row is found by its drawn text, which is the definition's title with " Checklist" added.
    const row = w.findAll('.custom-row').find((r) => r.text() === 'Boiler Startup Checklist');
    await row!.trigger('click');
    await flushPromises();
    expect(form_14iData.showList).toBe(false);
    // A refused definition would raise the popup and leave the list showing, so these two checks
    // together prove that the checklist really opened.
    expect(globalData.showModal).toBe(false);
    expect(w.text()).toContain('Burner flame steady and blue');
    expect(w.findAll('input[type=number]').map((i) => i.attributes('aria-label'))).toEqual([
      'Supply water temperature (°F)',
      'System pressure (psi)',
    ]);
    expect(w.find('input[type=text]').attributes('maxlength')).toBe('20');
  });

  // The cases stop at different points of the request: some replies are no success at all, while
  // the one without a list has status true and is turned away only because its result is not an
  // array.
  it.each([
    ['a refusal', () => json({ status: false })],
    ['a server error', () => json({ status: false }, 500)],
    ['no network', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a reply without a list', () => json({ status: true, result: { id: 'x' } })],
    ['an answer that is not JSON', () => new Response('<html>', { status: 200 })],
  ])('%s keeps the list as it was and ends the request', async (_case, answer) => {
    // The first answer fills the list with "a" so that there is something to lose; the second is
    // the failing case.
    server(() => json({ status: true, result: [named('a', 'Alpha')] }), answer);
    await form_14iMethods.click_getCustomCheckList();
    // Spying starts after the successful request, so only warnings of the failing one are
    // collected. The token travels in the address, and a warning that quoted the address would
    // expose it.
    const warned = vi.spyOn(console, 'warn');
    await form_14iMethods.click_getCustomCheckList();
    expect(form_14iData.customCheckLists.map((d) => d.id)).toEqual(['a']);
    expect(form_14iData.refreshActive).toBe(false);
    expect(warned.mock.calls.flat().join(' ')).not.toContain('secret-token');
  });

  it('a successful reply replaces the whole list; a refused definition whose show is false gets no row', async () => {
    // The layout still has one box but there are no answer lists, and this mismatch makes the
    // decoder refuse it.
    const broken = { ...named('b', 'Broken'), data: [] };
    server(
      () => json({ status: true, result: [named('a', 'Alpha'), named('c', 'Gamma')] }),
      () =>
        json({ status: true, result: [broken, named('d', 'Delta'), { ...broken, id: 'e', show: false }] }),
    );
    await form_14iMethods.click_getCustomCheckList();
    await form_14iMethods.click_getCustomCheckList();
    expect(form_14iData.customCheckLists.map((d) => d.id)).toEqual(['d']);
    // A row's "before" is its position in the reply less the refused definitions ahead of it: "b"
    // is at 0 with none ahead, so 0 - 0 = 0. "e" is refused too, but its show of false filters it
    // out.
    expect(form_14iData.refusedCheckLists.map((r) => [r.id, r.before])).toEqual([['b', 0]]);
  });

  it('shows the spinner while a request runs and hides the message; each reply of two ends it', async () => {
    // Holds the resolve function of each running request, so the test decides when each reply
    // arrives.
    const replies: ((r: Response) => void)[] = [];
    server(
      () => new Promise<Response>((resolve) => replies.push(resolve)),
      () => new Promise<Response>((resolve) => replies.push(resolve)),
    );
    const w = mount(form_14iCustomCheckList);
    await w.find('button.custom-refresh').trigger('click');
    // A second tap while the first request is running sends another one, which fills replies[1].
    await w.find('button.custom-refresh').trigger('click');
    await flushPromises();
    expect(form_14iData.refreshActive).toBe(true);
    expect(w.text()).not.toContain('Custom checklists are unavailable.');
    expect(w.find('.spinning').exists()).toBe(true);
    replies[0](json({ status: false }));
    await flushPromises();
    // The flag is a plain boolean and not a counter, so the first reply clears it although the
    // second request is still running. The second reply then clears it again, which changes
    // nothing.
    expect(form_14iData.refreshActive).toBe(false);
    // An empty list is still a successful reply: it replaces the list with nothing, and the
    // message returns.
    replies[1](json({ status: true, result: [] }));
    await flushPromises();
    expect(form_14iData.refreshActive).toBe(false);
    expect(w.text()).toContain('Custom checklists are unavailable.');
  });
});

describe('the company checklist screen', () => {
  let w: WorkerFixture;
  let screen: VueWrapper;
  beforeEach(() => {
    w = startUserDbWorker();
  });
  // The screen goes before the worker, so nothing mounted outlives the database it belongs to. The
  // optional call covers a test that fails before its first mount.
  afterEach(() => {
    screen?.unmount();
    w.stop();
  });

  /** The job open on the company checklist screen, entered from the checklist menu. */
  function enter(
    customChkList: unknown = [],
    definitions = [named('rooftop', 'Rooftop'), named('hidden', 'Hidden', false)],
  ) {
    // The casts let a test store either an empty list, as a job without answers has it, or an
    // object keyed by checklist id. Only an object counts as holding answers, because
    // jobHasCustomAnswers turns arrays away.
    const job = openJob(jobDoc({ checkLists: { ...jobDoc().checkLists, customChkList } as never }));
    form_14iData.customCheckLists = definitions;
    changeForm('form_4EditJob');
    changeForm('form_14fCheckList');
    // The menu's own handler opens the form, so the header, the current form and the working
    // answers are set as they are for a user. Mounting comes last, when that state is complete.
    form_14fMethods.click_checkList(form_14fData.links[3]);
    screen = mount(form_14iCustomCheckList);
    return job;
  }
  // Looks the rows up anew on each call, since they disappear while a checklist is open and are
  // drawn again afterwards.
  const rows = () => screen.findAll('.custom-row');

  it('lists only shown definitions, titled with " Checklist", marked done when the job holds their answers', async () => {
    enter({ rooftop: rooftop().data });
    expect([globalData.headerText, globalData.currentForm]).toEqual([
      'Custom Checklist',
      'form_14iCustomCheckList',
    ]);
    expect(rows().map((r) => r.text())).toEqual(['Rooftop Checklist']);
    expect(rows()[0].find('.custom-row-icon').attributes('data-done')).toBe('true');
  });

  it('Back on an open checklist drops its answers and shows the list; the job is unchanged', async () => {
    const job = enter();
    await rows()[0].trigger('click');
    expect(screen.find('h2').text()).toBe('Rooftop Checklist');
    await screen.find('button.ck-status').trigger('click');
    // One tap moves the status from its blank 0 to the next option, 1. This proves that there was
    // an answer to drop before Back is pressed.
    expect((form_14iData.customData[0] as AnswerRecord[])[0].value).toBe(1);
    click_back();
    await flushPromises();
    expect([form_14iData.showList, form_14iData.customData, globalData.currentForm]).toEqual([
      true,
      [],
      'form_14iCustomCheckList',
    ]);
    // Still the empty list the job came with: an open checklist's answers live in customData and
    // reach the job only on Submit.
    expect(job.checkLists.customChkList).toEqual([]);
    expect(rows()[0].find('.custom-row-icon').attributes('data-done')).toBe('false');
  });

  it('Submit stores under its id (70 °F as 21.11), marks the row and keeps the other ids', async () => {
    const job = enter({ older: [[{ value: 'kept' }]] });
    await rows()[0].trigger('click');
    // Typed in °F but stored in °C: (70 - 32) × 5 / 9 = 21.111, kept as 21.11. The way back gives
    // 21.11 × 1.8 + 32 = 69.998, which shows as 70, so the rounding must not surface when the
    // checklist is reopened.
    await screen.find('input[aria-label="Supply air (°F)"]').setValue('70');
    click_continue();
    await flushPromises();
    // The untouched status item is stored with its blank 0. "older" has no definition in the list,
    // and its answers must survive all the same.
    expect(job.checkLists.customChkList).toEqual({
      older: [[{ value: 'kept' }]],
      rooftop: [[{ value: 0 }, { value: 21.11 }]],
    });
    expect([form_14iData.showList, globalData.currentForm]).toEqual([true, 'form_14iCustomCheckList']);
    expect(rows()[0].find('.custom-row-icon').attributes('data-done')).toBe('true');
    // Reopened, the stored value shows in °F again.
    await rows()[0].trigger('click');
    expect((screen.find('input[aria-label="Supply air (°F)"]').element as HTMLInputElement).value).toBe('70');
  });

  it('Submit on the list adds nothing, leaves, and the later timeline write keeps every id', async () => {
    const job = enter({ a: [[{ value: 1 }]], b: [[{ value: 2 }]] });
    // As the job's timeline leaves them when its checklist step is opened.
    form_4Data.infoOptions = createLegacyModeOptions();
    form_4Data.formIndex = 'Add CheckLists';
    // Only setTimeout is faked, and before Continue is pressed, so that the delayed timeline write
    // waits for the test while the worker's other work runs as usual.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    click_continue();
    expect(globalData.currentForm).toBe('form_14fCheckList');
    // The working copy is empty after leaving, so a later write that took its answers from there
    // would lose both "a" and "b".
    expect(form_14iData.customCheckListData).toEqual({});
    vi.advanceTimersByTime(VISITED_STORE_MS);
    // Real timers must be back before the poll below, which itself waits between attempts.
    vi.useRealTimers();
    await expect
      .poll(async () => ((await w.db.get(job._id)) as { infoOptions?: unknown }).infoOptions)
      .toMatchObject({ 'Add CheckLists': true });
    // Read from the database rather than from the job in memory, because the timeline write is
    // what could drop the ids.
    const doc = (await w.db.get(job._id)) as { checkLists: { customChkList: unknown } };
    expect(Object.keys(doc.checkLists.customChkList as object)).toEqual(['a', 'b']);
  });

  it('a definition that cannot be opened keeps a row; a tap says why and leaves the job as it was', async () => {
    const job = enter({ broken: [[{ value: 'stored' }]] }, [named('rooftop', 'Rooftop')]);
    // Set directly, without a request. A "before" of 0 puts the row above the first accepted
    // definition, hence Boiler ahead of Rooftop.
    form_14iData.refusedCheckLists = [{ before: 0, id: 'broken', name: 'Boiler', problem: 'box 1: missing' }];
    await flushPromises();
    expect(rows().map((r) => r.text())).toEqual(['Boiler Checklist', 'Rooftop Checklist']);
    await rows()[0].trigger('click');
    const message = refusedCheckListMessage(form_14iData.refusedCheckLists[0]);
    expect(message).toBe(
      'The checklist "Boiler" cannot be opened: its definition from your company is not valid (box 1: missing). Answers already stored for it stay in this job.',
    );
    expect([globalData.showModal, globalData.showModalMessage]).toEqual([true, message]);
    expect([form_14iData.showList, form_14iData.checklistType]).toEqual([true, '']);
    // Submit must also leave answers alone whose definition was refused: the popup has just
    // promised that they stay in the job.
    click_continue();
    expect(job.checkLists.customChkList).toEqual({ broken: [[{ value: 'stored' }]] });
  });

  it('draws every kind the company screen offers; a "tabs" item shows its title alone, with its fields', async () => {
    enter([], demoCustomCheckLists());
    await rows()[0].trigger('click');
    const unit = screen.find('section.ck-box[aria-label="Unit"]');
    expect(unit.find('[role="switch"]').exists()).toBe(true);
    expect(unit.findAll('select option').map((o) => o.text())[0]).toBe('Please select');
    await screen.find('section.ck-box[aria-label="Electrical"] .ck-box-head').trigger('click');
    const electrical = screen.find('section.ck-box[aria-label="Electrical"]');
    // Opening one box closes the other, so fields of "Unit" have to be checked before "Electrical"
    // is tapped.
    expect(unit.find('.ck-box-body').exists()).toBe(false);
    expect(electrical.findAll('.ck-multi input')).toHaveLength(2);
    expect(electrical.find('[role="group"][aria-label="Contactor pitted"]').findAll('button')).toHaveLength(
      2,
    );
    expect(
      electrical.find('[aria-label="Components checked"]').findAll('input[type="checkbox"]'),
    ).toHaveLength(4);
    expect(electrical.find('[aria-label="Phase"]').findAll('input[type="radio"]')).toHaveLength(2);
    expect(electrical.find('.ck-button').text()).toBe('Open Procedure');
    expect(electrical.find('.ck-take-photo').text()).toBe('Take Photo');
    const tabs = electrical.find('[data-title="Filters"]');
    expect(tabs.classes()).toContain('ck-kind-title');
    expect(tabs.findAll('.ck-sub').map((e) => e.attributes('data-title'))).toEqual(['Size', 'Quantity']);
    // The item's type is "tabs", yet it is drawn as a title: its sub-items appear once, with no
    // buttons to switch between groups.
    expect(tabs.find('.ck-tab-buttons').exists()).toBe(false);
    // The signature box: its two panels.
    expect(screen.findAll('section.ck-box').map((s) => s.attributes('aria-label'))).toEqual([
      'Unit',
      'Electrical',
      'Customer Signature',
      'Technician Signature',
    ]);
  });

  it('offers "Use TestIn" on an item with an import path once the job has a test-in', async () => {
    const definitions = [
      definition(
        [
          [
            withSubs(spec('switch', 'Measured', {}, { value: true }), [
              spec(
                'number',
                'Return',
                { unit: 'temperature', importMapping: 'radb-1-1' },
                { value: null, v: false },
              ),
            ]),
          ],
        ],
        { id: 'imports' },
      ),
    ];
    // Opens its own job because enter() has no way to pass a test-in. The key radb-1-1 must match
    // the item's importMapping, or there would be no reading to take.
    openJob(jobDoc({ testin: { weatherInfo: {}, 'radb-1-1': { d: 23.5, v: true } } as never }));
    form_14iData.customCheckLists = definitions;
    changeForm('form_14fCheckList');
    form_14fMethods.click_checkList(form_14fData.links[3]);
    screen = mount(form_14iCustomCheckList);
    await rows()[0].trigger('click');
    await screen.find('input[aria-label="Use TestIn for Return"]').setValue(true);
    // Ticking the box copies d into value (null becomes 23.5) and v into v (false becomes true),
    // and adds the import mark.
    expect((form_14iData.customData[0] as AnswerRecord[])[0].subData?.[0]).toEqual({
      value: 23.5,
      v: true,
      import: true,
    });
    // A present attribute without a value reads as an empty string, so the check is for being
    // defined and not for being truthy.
    expect(screen.find('input[aria-label="Return (°F)"]').attributes('disabled')).toBeDefined();
  });

  it('a row tapped after a reply replaced the list opens nothing rather than another checklist', () => {
    enter();
    form_14iData.customCheckLists = [named('other', 'Other')];
    // Position 0 exists but now holds "other". The handler compares the id as well as the index
    // and returns before it changes any state, so selectedID stays null.
    form_14iMethods.click_showCheckListDetails('rooftop', 0);
    expect([form_14iData.showList, form_14iData.selectedID, form_14iData.customUI]).toEqual([true, null, []]);
  });
});
