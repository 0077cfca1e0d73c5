/*
 * Raises replication events through their entry points, or through emitSyncEvent directly, and
 * checks what the screens end up with: loaders called, profile state, banner, modal and current
 * form. No test here calls wireSync, so the handlers must be registered before the tests run.
 * Results are read from shared module state, not from return values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { globalData } from '../test/writableGlobalData';
import { globalConstant } from '../core/globalConstant';
import { func_syncAllDocsforCompany } from '../sync/companyReplication';
import { func_userWorkerDbCallback } from '../sync/changeDispatch';
import { startUserDbWorker, type WorkerFixture } from '../test/workerFixture';
import { form_2aData } from '../settings/profileConfigState';
import { form_2aMethods } from '../form_2aConfig/form_2aMethods';
import { defaultProfiles } from '../core/tables/defaultProfiles';
import { form_3Methods } from '../form_3Jobs/form_3Methods';
import { form_6Methods } from '../form_6Refrigerants/form_6Methods';
import { form_17Methods } from '../form_17UnitOfMeasurements/form_17Methods';
import { emitSyncEvent } from '../sync/syncEvents';
import { signInEndedByServer } from '../sync/pushOutcomes';
import { SIGN_IN_ENDED } from './syncWiring';
import { changeForm } from '../shell/navigation';

// The replication reaches the screens only through the events the shell wires:
// an event left unwired would do nothing, silently.

let worker: WorkerFixture | null = null;
afterEach(() => {
  // Tests that start no worker leave this null, hence the optional call.
  worker?.stop();
  worker = null;
});

describe('what the replication asks of the screens', () => {
  it('the listed user database loads its job lists, profiles, settings and cylinders, in that order', async () => {
    const calls = [
      vi.spyOn(form_3Methods, 'func_getJobs').mockResolvedValue(),
      vi.spyOn(form_2aMethods, 'func_getSystemProfileData').mockResolvedValue(),
      vi.spyOn(form_17Methods, 'func_getSettings').mockResolvedValue(),
      vi.spyOn(form_6Methods, 'func_getRefrigerants').mockResolvedValue('loaded'),
    ];
    worker = startUserDbWorker();
    // An entry is one loader's list of calls, and a call is its argument list: [['user']] is one
    // call with 'user', [[]] one call with no argument. The check is repeated until it holds,
    // because the loaders run some time after the worker starts.
    await vi.waitFor(() => expect(calls.map((c) => c.mock.calls)).toEqual([[['user']], [[]], [[]], [[]]]));
    const order = calls.map((c) => c.mock.invocationCallOrder[0]);
    // Vitest numbers calls across all mocks, so 3, 4, 5, 6 equals its sorted copy while 4, 3, 5, 6
    // does not. The default sort compares as text and would put 10 before 9.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('the listed company database loads its job lists', async () => {
    const getJobs = vi.spyOn(form_3Methods, 'func_getJobs').mockResolvedValue();
    globalConstant.couchURL = 'http://127.0.0.1:9/couch/';
    globalData.company_dbName = 'company-wiring';
    func_syncAllDocsforCompany();
    await vi.waitFor(() => expect(getJobs.mock.calls).toEqual([['company']]));
  });

  it('a pulled profile document becomes the profile list and the default', () => {
    // Id 0 is the awkward case: a truthiness test on the way would take it for a missing default.
    const own = { ...defaultProfiles[0], id: 0, profileId: 0, profileName: 'Own' };
    func_userWorkerDbCallback({
      direction: 'pull',
      change: {
        docs: [{ _id: 'systemprofile', type: 'systemProfile', data: [own], defaultProfileId: 0 }],
        pending: 0,
      },
    });
    expect([form_2aData.userSystemProfiles.map((p) => p.profileName), globalData.defaultProfileId]).toEqual([
      ['Own'],
      0,
    ]);
  });
});

describe('what the server refuses', () => {
  it('a record it would not take is named once in the banner over the header', () => {
    // The banner has to carry the label, not the id.
    emitSyncEvent('recordNotSent', { id: 'job_X_1', error: 'too_large', label: 'Job Kühlhaus Nord' });
    expect([globalData.notification, globalData.notificationMsg]).toEqual([
      true,
      'Job Kühlhaus Nord could not be sent: it is too large for the server. It stays on this phone.',
    ]);
  });

  it('credentials it no longer takes sign a signed-in phone out, with the reason over the login screen', () => {
    // Starting signed in and away from the login form makes the logout visible as a change of
    // form.
    globalData.login_success = true;
    changeForm('form_1Choice');
    signInEndedByServer();
    expect([globalData.currentForm, globalData.showModal, globalData.showModalMessage]).toEqual([
      'form_0Login',
      true,
      SIGN_IN_ENDED,
    ]);
    // A replication that ends after the logout asks nothing more.
    globalData.showModal = false;
    // The flag was just lowered by hand, so a modal shown again by this second call would turn it
    // back to true.
    signInEndedByServer();
    expect(globalData.showModal).toBe(false);
  });
});
