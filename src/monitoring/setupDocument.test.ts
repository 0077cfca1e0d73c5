/*
 * Checks how a single stored kind changes a setup document and when a setup counts as complete.
 * The cases work on plain objects without a database: a document, a serial, the data and a kind go
 * in, and the returned document is compared field by field. Kinds that touch several fields,
 * "alert" and "completeDoc", get their own tests because they treat custom alerts differently from
 * the other fields.
 */
import { describe, expect, it } from 'vitest';
import { funcZV_prepareDoc, isCompleteSetup } from './setupDocument';
import { completeSetup } from '../test/zelvoSetupFixture';

describe('applying one kind to a setup document', () => {
  it.each([
    ['systemProfile', { profileName: 'A' }, { systemProfile: { profileName: 'A' } }],
    ['atmPres', 14.7, { atmPres: 14.7 }],
    ['internetConnectionWIFI', false, { internetConnectionWIFI: false }],
    ['customAlerts', [{ id: 1 }], { customAlerts: [{ id: 1 }] }],
    ['no such kind', { x: 1 }, {}],
  ])('the first %s for a serial makes a document holding only it', (kind, data, fields) => {
    // Starting from an empty object, the serial becomes `_id` even for the unknown kind, whose
    // data is dropped.
    expect(funcZV_prepareDoc({}, 'ZV9', data, kind)).toEqual({ _id: 'ZV9', ...fields });
  });

  it('"alert" replaces both lists and keeps the stored custom alerts unless it carries some', () => {
    const stored = { _id: 'ZV9', alertConfiguration: [1], alertsMonitoring: [2], customAlerts: ['kept'] };
    // `funcZV_prepareDoc` changes the object it is given, so each call here gets a copy; otherwise
    // the lists written by one case would carry over into the next.
    expect(
      funcZV_prepareDoc({ ...stored }, 'ZV9', { alertConfiguration: [3], alertsMonitoring: [4] }, 'alert'),
    ).toEqual({ _id: 'ZV9', alertConfiguration: [3], alertsMonitoring: [4], customAlerts: ['kept'] });
    expect(
      funcZV_prepareDoc(
        { ...stored },
        'ZV9',
        { alertConfiguration: [], alertsMonitoring: [], customAlerts: null },
        'alert',
      )?.customAlerts,
    ).toEqual(['kept']);
    expect(
      funcZV_prepareDoc(
        { ...stored },
        'ZV9',
        { alertConfiguration: [], alertsMonitoring: [], customAlerts: ['new'] },
        'alert',
      )?.customAlerts,
    ).toEqual(['new']);
  });

  it('"completeDoc" takes the whole server setup: a field it lacks ends up absent, custom alerts stay', () => {
    const stored = {
      _id: 'ZV9',
      _rev: '3-a',
      jobInfo: { site: 'old' },
      customAlerts: ['kept'],
      atmPres: 14.1,
    };
    const doc = funcZV_prepareDoc(stored, 'ZV9', { systemProfile: { p: 1 }, atmPres: 12.2 }, 'completeDoc');
    expect(doc).toEqual({
      _id: 'ZV9',
      _rev: '3-a',
      systemProfile: { p: 1 },
      atmPres: 12.2,
      customAlerts: ['kept'],
    });
    // `toEqual` treats a property holding undefined like an absent one, so this separate check is
    // what proves that `jobInfo` was really deleted.
    expect(doc).not.toHaveProperty('jobInfo');
  });

  it.each([
    ['no document', null, 'ZV9', {}],
    ['no serial', {}, '', {}],
    ['no data', {}, 'ZV9', null],
  ])('answers nothing with %s', (_what, doc, serial, data) => {
    expect(funcZV_prepareDoc(doc, serial, data, 'systemProfile')).toBeUndefined();
  });

  it('is complete with its six required fields; the internet type is not one of them', () => {
    const setup = completeSetup();
    delete setup.internetConnectionWIFI;
    expect(isCompleteSetup(setup)).toBe(true);
    // Blanks one required field at a time while the other five stay filled, so each field alone
    // must be enough to make the setup incomplete.
    for (const field of [
      'systemProfile',
      'equipmentInfo',
      'customerInfo',
      'alertsMonitoring',
      'alertConfiguration',
      'atmPres',
    ])
      expect(isCompleteSetup({ ...setup, [field]: field === 'atmPres' ? '' : null })).toBe(false);
  });
});
