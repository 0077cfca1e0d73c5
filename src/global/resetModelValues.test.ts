import { describe, expect, it } from 'vitest';
import { registerMethods, registerState } from './registry';
import { methodsObjectNames } from './screens';
import { func_resetModelValues, resetAllOrder } from './resetModelValues';

/** Every screen's reset records its own name when it runs. */
function recordResets(): string[] {
  const ran: string[] = [];
  for (const name of methodsObjectNames) {
    if (name === 'globalMethods') continue;
    registerMethods(name, {
      func_resetToDefault: () => ran.push(name),
      // The suffix tells the two kinds of reset apart: form_1dConnectZelvo must record
      // "form_1dMethods:device", not the bare name.
      funcZV_resetToDefault: () => ran.push(`${name}:device`),
    });
  }
  return ran;
}

describe('reset of job sections', () => {
  it('"all" empties the open job first, then resets the thirteen screens in order', () => {
    const openJob = { _id: 'job1', Customer: { name: 'A' } };
    const form_4aData: Record<string, unknown> = { currentJobModel: openJob };
    registerState('form_4aData', form_4aData);
    const ran = recordResets();
    // Must follow recordResets, which registers a recorder under this same name. As form_4aMethods
    // is reset first, checking the record inside its reset proves the job was emptied beforehand.
    registerMethods('form_4aMethods', {
      func_resetToDefault: () => {
        expect(form_4aData.currentJobModel).toEqual({});
        ran.push('form_4aMethods');
      },
    });
    func_resetModelValues('all');
    expect(ran).toEqual(resetAllOrder);
    // The comparison above uses the exported list itself, so an edit to that list would still
    // pass; these checks pin its length, one ordering and one exclusion separately.
    expect(ran).toHaveLength(13);
    expect(ran.indexOf('form_14eMethods')).toBeLessThan(ran.indexOf('form_4fMethods'));
    expect(ran).not.toContain('form_14jMethods');
    // A new empty record: the old one stays as whoever holds it left it.
    expect(openJob.Customer).toEqual({ name: 'A' });
  });

  // Matching is exact, so "customer" finds nothing. "toString" is inherited by the lookup table,
  // and only the own-property check keeps it from being called.
  it.each([
    ['Customer', ['form_4bMethods']],
    ['customer', []],
    ['equipments', ['form_4dMethods']],
    ['form_4cEquipment', ['form_4dMethods']],
    ['form_17UnitOfMeasurements', ['form_17Methods']],
    ['form_1dConnectZelvo', ['form_1dMethods:device']],
    ['form_26ActivateZelvo', ['form_26Methods:device']],
    ['photos', ['form_14eMethods']],
    ['form_14ePhotos', ['form_14eMethods']],
    ['photosBucket', []],
    ['additionalPhotosBucket', []],
    ['customChkList', []],
    ['maintenance', []],
    ['form_3Jobs', []],
    ['toString', []],
  ])('%s resets %j', (name, expected) => {
    const ran = recordResets();
    func_resetModelValues(name);
    expect(ran).toEqual(expected);
  });

  it('"form_3bChoice" only empties the open job', () => {
    const form_4aData: Record<string, unknown> = { currentJobModel: { _id: 'job1' } };
    registerState('form_4aData', form_4aData);
    const ran = recordResets();
    func_resetModelValues('form_3bChoice');
    expect(form_4aData.currentJobModel).toEqual({});
    expect(ran).toEqual([]);
  });

  it('names of screens not built yet reset nothing and raise nothing', () => {
    expect(() => func_resetModelValues('all')).not.toThrow();
    expect(() => func_resetModelValues('notes')).not.toThrow();
  });
});
