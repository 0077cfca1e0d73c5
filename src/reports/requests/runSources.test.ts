/*
 * Checks that `takeRunSources` cuts a report run off from the live stores. The first test fills
 * the stores, takes the sources, then changes the stores and expects the old values in the
 * sources; the second covers stores that hold nothing.
 */
import { isReactive } from 'vue';
import { form_1bData } from '../../test/sessionStores';
import { describe, expect, it } from 'vitest';
import { globalData } from '../../test/writableGlobalData';
import { form_4aData } from '../../test/jobStores';
import { type TechInfo } from '../../session/avatarState';
import { form_15aData } from '../../test/reportStores';
import { fixtureCompany, fixtureCustomer, fixtureJob, fixtureTechInfo } from '../../test/factories/reportJob';
import { takeRunSources } from './runSources';

describe('what a report run draws from', () => {
  it('a change to the open job, the company, the technician or the options after the start does not reach the run', () => {
    form_4aData.currentJobModel = fixtureJob({ Customer: fixtureCustomer({ customerName: 'Before' }) });
    globalData.companyDetails = fixtureCompany({ Name: 'Before Co' }) as never;
    form_1bData.techInfo = fixtureTechInfo({ firstName: 'Ada' }) as unknown as TechInfo;
    form_15aData.includeCoverPage = false;
    const sources = takeRunSources(form_15aData);

    // The nested customer is changed in place, not replaced: a shallow copy would share that
    // object and show 'After' in the run.
    (form_4aData.currentJobModel as unknown as { Customer: { customerName: string } }).Customer.customerName =
      'After';
    (globalData.companyDetails as unknown as { Name: string }).Name = 'After Co';
    (form_1bData.techInfo as unknown as { firstName: string }).firstName = 'Grace';
    form_15aData.includeCoverPage = true;

    expect([
      (sources.job?.Customer as { customerName: string }).customerName,
      sources.company.Name,
      sources.technician?.firstName,
      sources.options.includeCoverPage,
    ]).toEqual(['Before', 'Before Co', 'Ada', false]);
    // A reactive proxy among the sources would still be tied to its store, even if the values
    // above happened to match.
    expect([sources.job, sources.company, sources.technician, sources.options].some(isReactive)).toBe(false);
  });

  // Company details fall back to an empty record, so a field such as `Name` can be read without a
  // null check; the job and the technician stay null and need one.
  it('no open job, no company details yet and no technician: none, an empty record and none', () => {
    form_4aData.currentJobModel = null as never;
    globalData.companyDetails = undefined as never;
    form_1bData.techInfo = null;
    const sources = takeRunSources(form_15aData);
    expect([sources.job, sources.company, sources.technician]).toEqual([null, {}, null]);
  });
});
