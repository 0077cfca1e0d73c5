/*
 * Checks which working copies a reset name puts back, and in what order, without running a real
 * screen reset. recordResets swaps the screens' reset methods for stubs that push a section name
 * into one array, and the tests compare that array after calling func_resetModelValues. The open
 * job is not covered by the stubs: the tests put a record into form_4aData.currentJobModel and
 * look at it afterwards. The stubs must be in place before the call, or the real resets would run.
 */
import { describe, expect, it, vi } from 'vitest';
import { toRaw } from 'vue';
import { func_resetModelValues, resetAllOrder } from './resetModelValues';
import { form_4aData } from '../test/jobStores';
import type { JobModel } from '../job/jobModel';
import { form_2aMethods } from '../form_2aConfig/form_2aMethods';
import { form_4aMethods } from '../form_4aJobInfo/form_4aMethods';
import { form_4bMethods } from '../form_4bCustomer/form_4bMethods';
import { form_4dMethods } from '../form_4dEquipmentManual/form_4dMethods';
import { form_4fMethods } from '../form_4fPreInspect/form_4fMethods';
import { form_14aMethods } from '../form_14aMaintanenceChecklist/form_14aMethods';
import { form_14bMethods } from '../form_10Gauge/form_14bMethods';
import { form_14dMethods } from '../form_14dNotes/form_14dMethods';
import { form_14eMethods } from '../form_14ePhotos/form_14eMethods';
import { form_14gMethods } from '../form_14gMechFurnChecklist/form_14gMethods';
import { form_14gData } from '../test/checklistStores';
import { createMechFurnChecklist } from '../checklists/mechFurnRecord';
import { form_14hMethods } from '../form_14hEnergyCheckList/form_14hMethods';
import { form_14iMethods } from '../form_14iCustomCheckList/form_14iMethods';
import { form_14jMethods } from '../form_14jEquipReplaceCheckList/form_14jMethods';
import { form_14kMethods } from '../form_14kZedorCommissioningCheckList/form_14kMethods';
import { form_15aMethods } from '../form_15aReports/form_15aMethods';
import { form_17Methods } from '../form_17UnitOfMeasurements/form_17Methods';
import { form_1dMethods } from '../form_1dConnectZelvo/form_1dMethods';
import { form_26Methods } from '../form_26ActivateZelvo/form_26Methods';

/** The screens with a job section's reset, by the working copy each puts back. */
const sectionScreens = {
  systemProfile: form_2aMethods,
  jobInfo: form_4aMethods,
  customer: form_4bMethods,
  equipment: form_4dMethods,
  preInspection: form_4fMethods,
  maintenance: form_14aMethods,
  refrigerantAdjustment: form_14bMethods,
  notes: form_14dMethods,
  photos: form_14eMethods,
  mechFurnaceChecklist: form_14gMethods,
  energyStarChecklist: form_14hMethods,
  customChecklist: form_14iMethods,
  equipmentReplacementChecklist: form_14jMethods,
  commissioningChecklist: form_14kMethods,
  reportOptions: form_15aMethods,
  units: form_17Methods,
};

/** Every screen's reset records the working copy it puts back when it runs. */
function recordResets(): string[] {
  const ran: string[] = [];
  // The array holds names in call order, so it proves the sequence as well as the selection. A
  // section reset twice would appear twice.
  for (const [section, methods] of Object.entries(sectionScreens)) {
    vi.spyOn(methods, 'func_resetToDefault').mockImplementation(() => void ran.push(section));
  }
  // The two device screens name their reset funcZV_resetToDefault, so the loop over sectionScreens
  // cannot cover them.
  vi.spyOn(form_1dMethods, 'funcZV_resetToDefault').mockImplementation(
    () => void ran.push('monitoringDevice'),
  );
  vi.spyOn(form_26Methods, 'funcZV_resetToDefault').mockImplementation(() => void ran.push('deviceUsers'));
  return ran;
}

describe('reset of job sections', () => {
  it('"all" empties the open job first, then resets the thirteen screens in order', () => {
    const openJob = { _id: 'job1', Customer: { name: 'A' } };
    // A partial record stands in for the open job.
    form_4aData.currentJobModel = openJob as unknown as JobModel;
    const ran = recordResets();
    // Replaces the jobInfo stub from recordResets, so it must come after that call and push the
    // name itself. As jobInfo is first in resetAllOrder, finding an empty job here shows that the
    // job was emptied before the first section reset.
    vi.spyOn(form_4aMethods, 'func_resetToDefault').mockImplementation(() => {
      expect(form_4aData.currentJobModel).toEqual({});
      ran.push('jobInfo');
    });
    form_14gData.tempData = {
      models: createMechFurnChecklist(),
      modelMap: 'furnaceOnData',
      modelDataType: 'postData',
      jobId: 'job1',
    };
    func_resetModelValues('all');
    // Leaving the job also drops its checklist parked for a gas-meter visit.
    expect(form_14gData.tempData).toBeNull();
    // This compares with the exported list itself, so an edit to resetAllOrder would still pass.
    // The three checks below pin what such an edit could break: the count, photos (index 5) before
    // preInspection (index 10), and no equipment replacement checklist.
    expect(ran).toEqual(resetAllOrder);
    expect(ran).toHaveLength(13);
    expect(ran.indexOf('photos')).toBeLessThan(ran.indexOf('preInspection'));
    expect(ran).not.toContain('equipmentReplacementChecklist');
    // A new empty record: the old one stays as whoever holds it left it.
    expect(openJob.Customer).toEqual({ name: 'A' });
  });

  // Names match exactly: "Customer" resets the customer, "customer" nothing. "maintenance" is a
  // section but not a key of resetByName, so only "all" reaches it. "toString" exists on every
  // plain object through its prototype; the Object.hasOwn check keeps it from being taken for an
  // entry.
  it.each([
    ['Customer', ['customer']],
    ['customer', []],
    ['equipments', ['equipment']],
    ['form_4cEquipment', ['equipment']],
    ['form_17UnitOfMeasurements', ['units']],
    ['form_1dConnectZelvo', ['monitoringDevice']],
    ['form_26ActivateZelvo', ['deviceUsers']],
    ['notes', ['notes']],
    ['photos', ['photos']],
    ['form_14ePhotos', ['photos']],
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
    form_4aData.currentJobModel = { _id: 'job1' } as unknown as JobModel;
    const ran = recordResets();
    func_resetModelValues('form_3bChoice');
    expect(form_4aData.currentJobModel).toEqual({});
    // No section is reset, not even jobInfo: this name replaces the job record and returns before
    // the table lookup.
    expect(ran).toEqual([]);
  });

  it.each(['form_11TroubleShoot', 'form_3Reporting', 'form_4EquipmentProfile'])(
    'the name of a screen not built yet, %s, resets nothing, raises nothing and leaves the open job',
    (name) => {
      const openJob = { _id: 'job1', notes: 'kept' } as unknown as JobModel;
      form_4aData.currentJobModel = openJob;
      const ran = recordResets();
      expect(() => func_resetModelValues(name)).not.toThrow();
      expect(ran).toEqual([]);
      // toBe asks for the very same object, not an equal one. toRaw takes off Vue's reactive proxy
      // first, since a proxy is never identical to the object it wraps.
      expect(toRaw(form_4aData.currentJobModel)).toBe(openJob);
    },
  );
});
