/*
 * Checks the stored-record search at three levels: the typing rules on a bare search state, the
 * loading of a picked record into the customer or equipment form, and the rendered list. The
 * server is replaced by `stubApi` and the company database by an object with a single `get`. The
 * typing tests depend on the order of their inputs, because each text is judged against the length
 * of the one before it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import '../../test/screenWiring';
import { mount, flushPromises } from '@vue/test-utils';
import { globalData } from '../../core/globalData';
import * as remote from '../../sync/remoteDatabases';
import { stubApi, type ApiCall } from '../../test/apiStub';
import { form_4bData, form_4dData } from '../../test/jobStores';
import { createSearchState, func_fetchSetCustomerData, func_fetchSetEquipmentData, func_filterEntities } from './searchCustEquip';
import SearchCustEquip from './SearchCustEquip.vue';

/**
 * All three names contain "demo" but only the second contains "demol". The zip of 0 stands for an
 * empty address part in the list test.
 */
const customers = [
  { customerID: 1, customerName: 'Demo Bakery', customerStreet1: '1 Main St', customerZip: 0 },
  { customerID: 2, customerName: 'DEMOLITION Co', customerPhone: '555' },
  { customerID: 3, customerName: 'Demon Deli' },
];

beforeEach(() => {
  Object.assign(globalData, { userName: 'tech@x.test', compID: 'acme', tokenFromAuth: 'tok' });
});

describe('typing in the search field', () => {
  it('asks the server at three characters, narrows after, asks again when shorter but above two', async () => {
    const calls = stubApi(() => Response.json({ results: customers }));
    const state = createSearchState('customer');
    // Does what a key release does: the field's text is in the state first, then the handler runs.
    const type = async (text: string) => {
      state.filterKey = text;
      await func_filterEntities(state);
    };
    await type('d');
    await type('De');
    expect(calls).toEqual([]);
    await type('DEM');
    // The text goes out in lower case, and the "@" of the user name is percent-encoded because it
    // is part of the path.
    expect(calls.map((c: ApiCall) => [c.path, c.query.get('name'), c.query.get('token')])).toEqual([
      ['Customers/searchCustomers/tech%40x.test/acme', 'dem', 'tok'],
    ]);
    expect(state.filterKey).toBe('dem');
    await type('demo');
    expect(state.returnData.map((r) => r.customerID)).toEqual([1, 2, 3]);
    await type('demol');
    expect(state.returnData.map((r) => r.customerID)).toEqual([2]);
    // Same length, another text: narrowed again, nothing sent.
    await type('demox');
    expect([calls.length, state.returnData]).toEqual([1, []]);
    // From five characters down to three: shorter than before, so the server is asked again and
    // the rows lost by narrowing return.
    await type('dem');
    expect(calls.length).toBe(2);
    expect(state.returnData).toHaveLength(3);
  });

  it('an empty reply empties the list, a failed one keeps it, a late reply to an older search is dropped', async () => {
    // The stub calls whatever `answer` holds at that moment, so reassigning it changes the replies
    // to later requests only.
    let answer: () => Response | Promise<Response> = () => Response.json({ results: customers });
    stubApi(() => answer());
    const state = createSearchState('equipment');
    state.filterKey = 'abc';
    await func_filterEntities(state);
    answer = () => new Response('down', { status: 500 });
    // Two characters send nothing but set the previous length to 2. The next three-letter text is
    // then a new search and not a narrowing of the list; the same step is repeated before each
    // request below.
    state.filterKey = 'ab';
    await func_filterEntities(state);
    state.filterKey = 'abd';
    await func_filterEntities(state);
    // The failed request for "abd" left the three rows of "abc" in place.
    expect(state.returnData).toHaveLength(3);
    let release: (r: Response) => void = () => undefined;
    answer = () => new Promise<Response>((r) => (release = r));
    state.filterKey = 'ab';
    await func_filterEntities(state);
    state.filterKey = 'abx';
    // Not awaited: this is request 3, held open while request 4 ("aby") is sent and answered with
    // an empty list.
    const older = func_filterEntities(state);
    const olderRelease = release;
    answer = () => Response.json({ results: [] });
    state.filterKey = 'ab';
    await func_filterEntities(state);
    state.filterKey = 'aby';
    await func_filterEntities(state);
    expect(state.returnData).toEqual([]);
    olderRelease(Response.json({ results: customers }));
    await older;
    // The released reply carries three rows, but its number 3 no longer matches the latest
    // request, 4, so the list stays empty.
    expect(state.returnData).toEqual([]);
  });
});

describe('picking a result', () => {
  it('a customer: geotag flag by lat and lng, country 230 when missing, the zone of its county key', () => {
    func_fetchSetCustomerData({ customerID: 9, customerName: 'A', climateZone: 'NY-Erie', geoTag: { lat: 42.9, lng: -78.9 } });
    expect([form_4bData.geoTag, form_4bData.climateZone, form_4bData.customerInfo.countryCode]).toEqual([true, 5, 230]);
    // An empty geotag object counts as no geotag, and a country code that is given, 80, is kept.
    func_fetchSetCustomerData({ customerID: 9, customerName: 'A', geoTag: {}, countryCode: 80 });
    expect([form_4bData.geoTag, form_4bData.customerInfo.countryCode]).toEqual([false, 80]);
  });

  it('an equipment: read by id from the company database; "_" ids refused; an empty profile hands over none', async () => {
    const reads: string[] = [];
    const docs: Record<string, unknown> = {
      equipment_1: { _id: 'equipment_1', Equipment: { equipmentInfo: { equipmentId: 1, System: { Name: 'Roof 1' } }, systemProfile: { profileName: 'P', profileId: 4 } } },
      equipment_2: { _id: 'equipment_2', Equipment: { equipmentInfo: { equipmentId: 2, System: { Name: 'Attic' } }, systemProfile: {} } },
    };
    const companyDb = {
      get: async (id: string) => {
        reads.push(id);
        if (docs[id]) return docs[id];
        // Rejects with a 404 status, the way a Couch database reports a missing document.
        throw Object.assign(new Error('missing'), { status: 404 });
      },
    };
    vi.spyOn(remote, 'createCompanyRemoteCouch').mockReturnValue(companyDb as never);
    // Refused before any read: `_all_docs` is an endpoint of a Couch database, not a document id,
    // and `reads` stays empty.
    expect(await func_fetchSetEquipmentData('_all_docs')).toBe(false);
    expect(reads).toEqual([]);
    expect(await func_fetchSetEquipmentData('equipment_1')).toBe(true);
    expect(reads).toEqual(['equipment_1']);
    expect(form_4dData.equipmentInfo.System.Name).toBe('Roof 1');
    // The profile is handed over with its id replaced: 4 in the document, -1 in the form.
    expect([form_4dData.setCloudSystemProfile, form_4dData.cloudSystemProfileObj]).toEqual([true, { profileName: 'P', profileId: -1 }]);
    // Lowered by hand, so that a true value after the second pick could only come from that pick.
    form_4dData.setCloudSystemProfile = false;
    expect(await func_fetchSetEquipmentData('equipment_2')).toBe(true);
    expect([form_4dData.equipmentInfo.System.Name, form_4dData.setCloudSystemProfile]).toEqual(['Attic', false]);
    expect(await func_fetchSetEquipmentData('equipment_9')).toBe(false);
    // A missing document leaves the form as the previous pick filled it.
    expect(form_4dData.equipmentInfo.System.Name).toBe('Attic');
  });
});

describe('the search list', () => {
  it('shows the address parts that hold something and the contact lines that are given', async () => {
    stubApi(() => Response.json({ results: customers }));
    const w = mount(SearchCustEquip, { props: { typequery: 'customer' } });
    expect(w.find('input').attributes('placeholder')).toBe('Type text to search (min 3 chars)');
    await w.find('input').setValue('Dem');
    // Setting the value only changes the text; the search starts on the key release.
    await w.find('input').trigger('keyup');
    await flushPromises();
    const rows = w.findAll('.result').map((r) => r.text());
    // The zip of 0 is left out, and the street carries no comma of its own.
    expect(rows[0]).toBe('Demo Bakery, 1 Main St');
    // The comma closes the headline even when no address part follows; the phone line comes
    // straight after it.
    expect(rows[1]).toBe('DEMOLITION Co,Phone : 555');
    w.unmount();
  });
});
