/*
 * Runs the settings document's writers against a user database from the test helpers and checks
 * both what ends up stored and which messages were posted to the worker. A typical case puts a
 * document, calls a writer, waits for `settle`, then reads the result back with `stored`. The
 * cases cover single-field writes, a missing document, conflicts, and a user who is absent or
 * signs out midway. The last group checks how a settings document is recognised by id or type.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import * as database from '../sync/database';
import { isSettingsDocument, writeSettingsField } from './settingsDocument';
import {
  func_initializeSettings,
  func_updateSettings,
  func_updateSettingsViraDuzozer,
} from './settingsCopies';
import { form_24Data } from '../test/writableSettings';
import { createDefaultSettings } from './settingsRecord';
import { resetUnitsAndSettingsScreens, useUserDb } from '../test/settingsScreens';

beforeEach(() => {
  resetUnitsAndSettingsScreens();
});

const units = {
  pressure: 'kPa',
  temperature: 'degC',
  vacuum: 'inHg',
  airflow: 'cfm',
  staticPressure: 'inH2O',
  capacity: 'BTU/h',
  volume: 'lb/ft3',
  dehumidification: 'lb/h',
  enthalpy: 'BTU/lb',
};

describe('writing one field of the settings document', () => {
  // Holds every field the writers know plus `somethingElse`, which none of them knows, so a writer
  // that rebuilt the document from known fields would fail the comparison.
  const existing = {
    _id: 'settings',
    unitOfMeasurements: units,
    settings: { ...createDefaultSettings(), jobMode: 'Vuz' },
    customEmail: ['office@example.com'],
    viraDuzozerReq: true,
    somethingElse: { kept: 1 },
  };

  it.each([
    ['settings', () => func_updateSettings({ ...createDefaultSettings(), frequency: '50Hz' })],
    ['viraDuzozerReq', () => func_updateSettingsViraDuzozer()],
    [
      'unitOfMeasurements',
      () =>
        writeSettingsField('unitOfMeasurements', { ...units, pressure: 'bar' }, { createWhenMissing: true }),
    ],
  ] as const)('the %s writer changes only its own field', async (field, write) => {
    const user = useUserDb();
    await user.db.put(existing);
    await write();
    await user.settle();
    const stored = await user.stored();
    // The revision changes with every write, so it is split off and checked apart from the
    // content.
    const { _rev, ...after } = stored!;
    // The `put` above made revision 1, so a prefix of 2 means exactly one further write reached
    // the document.
    expect(_rev).toMatch(/^2-/);
    const expected: Record<string, unknown> = { ...existing };
    if (field === 'settings') expected.settings = { ...createDefaultSettings(), frequency: '50Hz' };
    if (field === 'viraDuzozerReq') expected.viraDuzozerReq = false;
    if (field === 'unitOfMeasurements') expected.unitOfMeasurements = { ...units, pressure: 'bar' };
    expect(after).toEqual(expected);
    expect(user.posted).toHaveLength(1);
    expect(user.posted[0].retry).toBe(true);
  });

  it('creates a missing document holding only its field, without a type', async () => {
    const user = useUserDb();
    await func_updateSettings({ ...createDefaultSettings(), jobMode: 'Both' });
    await user.settle();
    const { _rev, ...doc } = (await user.stored())!;
    expect(_rev).toBeDefined();
    expect(doc).toEqual({ _id: 'settings', settings: { ...createDefaultSettings(), jobMode: 'Both' } });
  });

  it('never creates a document just to withdraw a stream request', async () => {
    const user = useUserDb();
    await func_updateSettingsViraDuzozer();
    await user.settle();
    expect(user.posted).toEqual([]);
    expect(await user.stored()).toBeNull();
  });

  it('reads again after a conflicting read', async () => {
    const user = useUserDb();
    await user.db.put(existing);
    // Taken before the spy is installed; read afterwards, `database.getDoc` would be the spy
    // itself and the fallback would call itself endlessly.
    const realGet = database.getDoc;
    const get = vi
      .spyOn(database, 'getDoc')
      .mockResolvedValueOnce({ ok: false, status: 409, message: 'conflict' })
      .mockImplementation(realGet);
    await func_updateSettingsViraDuzozer();
    await user.settle();
    // One read answered with the 409, and one real read that the write is then based on.
    expect(get).toHaveBeenCalledTimes(2);
    expect((await user.stored())?.viraDuzozerReq).toBe(false);
  });

  it('two writers at once: the one whose write conflicts reads again, and both fields are kept', async () => {
    const user = useUserDb();
    await user.db.put(existing);
    await Promise.all([
      func_updateSettings({ ...createDefaultSettings(), jobMode: 'Both' }),
      writeSettingsField('unitOfMeasurements', { ...units, pressure: 'bar' }, { createWhenMissing: true }),
    ]);
    const stored = await user.stored();
    expect(stored?.settings).toMatchObject({ jobMode: 'Both' });
    expect(stored?.unitOfMeasurements).toMatchObject({ pressure: 'bar' });
    // Revision 1 is the `put`, and the two writers add 2 and 3. Three messages are posted for
    // those two writes because the losing writer posts once more after its conflict.
    expect(stored?._rev).toMatch(/^3-/);
    expect(user.posted).toHaveLength(3);
  });

  it('stores a copy of the settings in force and hands it back', async () => {
    const user = useUserDb();
    // Zero is falsy, so this also shows that the copy and the write keep it instead of falling
    // back to a default.
    form_24Data.setting.samplingRate = 0;
    const copy = func_initializeSettings();
    expect(copy).toEqual(form_24Data.setting);
    expect(copy).not.toBe(form_24Data.setting);
    await user.settle();
    expect((await user.stored())?.settings).toEqual({ ...createDefaultSettings(), samplingRate: 0 });
  });

  it('drops a write whose user signed out while the document was read', async () => {
    const user = useUserDb();
    const pending = func_updateSettings(createDefaultSettings());
    // The writer has already started but its read is still pending, so the database disappears
    // between the read and the hand-over to the worker.
    globalData.userDB = null;
    await pending;
    expect(user.posted).toEqual([]);
  });

  it('writes nothing without a signed-in user database', async () => {
    const posted: unknown[] = [];
    globalData.testWorker = { postMessage: (m: unknown) => posted.push(m) };
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await func_updateSettings(createDefaultSettings());
    expect(posted).toEqual([]);
  });
});

describe('recognising the settings document', () => {
  // The first two rows show that id or type alone is enough. The `null` row matters because
  // `typeof null` is 'object'.
  it.each([
    [{ _id: 'settings' }, true],
    [{ _id: 'x', type: 'settings' }, true],
    [{ _id: 'systemprofile', type: 'systemProfile' }, false],
    [null, false],
  ])('%j → %s', (doc, expected) => {
    expect(isSettingsDocument(doc)).toBe(expected);
  });
});
