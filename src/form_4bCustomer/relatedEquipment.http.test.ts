// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { openSession, realFetch, startStandIn, type StandIn } from '../test/standInSession';
// @ts-expect-error untyped JS module
import { demoRecords } from '../../server/customerRegistry.js';
import { form_4dData } from '../test/jobStores';
import { form_4bData } from '../test/jobStores';
import { form_4bMethods } from './form_4bMethods';

// The related equipment of a picked customer, from the stand-in's register.

let standIn: StandIn;
/**
 * The registry is asked in this process too, to learn the customer ID that the tests then look up
 * on the running server.
 */
const { customer } = demoRecords() as { customer: { customerID: number } };

beforeAll(async () => {
  standIn = await startStandIn();
});
// If the server fails to start, standIn is still unset; the optional call keeps that first error
// from being followed by a second one here.
afterAll(() => standIn?.close());
beforeEach(async () => {
  // One case below replaces fetch with a version that always rejects, so the real one is put back
  // before the session is opened.
  vi.stubGlobal('fetch', realFetch);
  await openSession(standIn, standIn.config.demoUser);
  form_4bData.customerInfo.customerID = customer.customerID;
});

describe('the related equipment of a picked customer', () => {
  it('lists the systems the server links to the customer; the loading modal closes', async () => {
    await form_4bMethods.func_getRelatedEquipment();
    expect(form_4bData.showRelatedEquipment).toBe(true);
    expect(
      form_4bData.relatedEquipment.map((i) => (i.equipmentInfo?.System as { Name: string }).Name),
    ).toEqual(['Rooftop 1', 'Office split']);
    expect(globalData.showLoadingModal).toBe(false);
  });

  it('"Select Equipment" loads the system into the equipment form and hands its profile over as a new one', async () => {
    await form_4bMethods.func_getRelatedEquipment();
    // Index 1 is "Office split", the second name in the list checked above.
    form_4bMethods.click_selectRelatedEquipment(form_4bData.relatedEquipment[1]);
    expect(form_4dData.equipmentInfo.System).toMatchObject({ Name: 'Office split', systemType: 'split' });
    // Prepared for the form: the groups the server record lacks are completed.
    expect(form_4dData.equipmentInfo.Evaporator).toEqual({
      Manufacturer: '',
      ModelNumber: '',
      SerialNumber: '',
    });
    // The profile keeps its name but not its server id: -1 replaces it.
    expect(form_4dData.cloudSystemProfileObj).toMatchObject({
      profileName: 'Office heat pump',
      profileId: -1,
    });
    expect([form_4dData.setCloudSystemProfile, form_4bData.equipmentSelected]).toEqual([true, true]);
    expect([form_4bData.showRelatedEquipment, form_4bData.relatedEquipment]).toEqual([false, []]);
  });

  it('shows nothing and asks nothing while a monitoring device is connected', async () => {
    globalData.zelvoConnected = true;
    // The spy passes calls on to the real fetch, so a request made by mistake would be answered as
    // usual and show up in both checks.
    const asked = vi.fn(realFetch);
    vi.stubGlobal('fetch', asked);
    await form_4bMethods.func_getRelatedEquipment();
    expect(asked).not.toHaveBeenCalled();
    expect(form_4bData.showRelatedEquipment).toBe(false);
  });

  // The arrangements run after the session is open and the customer is picked, so each spoils one
  // thing in a setup that otherwise gives a list.
  it.each([
    ['a refused token', () => (globalData.tokenFromAuth = 'expired')],
    ['a customer with no equipment', () => (form_4bData.customerInfo.customerID = 'nobody')],
    ['no network', () => vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')))],
  ])('shows no list for %s and closes the loading modal', async (_name, arrange) => {
    arrange();
    await form_4bMethods.func_getRelatedEquipment();
    expect([
      form_4bData.showRelatedEquipment,
      form_4bData.relatedEquipment,
      globalData.showLoadingModal,
    ]).toEqual([false, [], false]);
  });

  it('does not show a late list of a customer picked before', async () => {
    // The first lookup is deliberately not awaited, so the customer changes while it is still
    // under way.
    const first = form_4bMethods.func_getRelatedEquipment();
    form_4bData.customerInfo.customerID = 'nobody';
    const second = form_4bMethods.func_getRelatedEquipment();
    // Both lookups have settled before the check, whichever finished first. "nobody" has no
    // equipment, as the table above shows, so a visible list could only come from the first
    // customer.
    await Promise.all([first, second]);
    expect(form_4bData.showRelatedEquipment).toBe(false);
  });
});
