import { createCheckLists, type JobModel } from '../form_4aJobInfo/jobModel';

/** A job document as the databases hold it: the job fields and whatever else a case adds. */
export type StoredJob = JobModel & { [field: string]: unknown };

// Job documents for tests, benchmarks and journeys: a complete document as
// the app builds one, with the fields a case cares about given.

let made = 0;

/** A stored job document; `padding` adds that many characters of notes (for sizes). */
export function jobDoc(
  overrides: Partial<JobModel> & { [field: string]: unknown } = {},
  padding = 0,
): StoredJob {
  const ms = 1_700_000_000_000 + made++;
  return {
    _id: `job_Test${made}_${ms}`,
    type: 'inprogressJobs',
    subJob: false,
    equipLinkedJob: false,
    refEquipJob: '',
    refJob: '',
    usertype: 0,
    Id: ms,
    timeStamp: new Date(ms).toUTCString(),
    createdBy: 'Test Technician',
    userId: 4711,
    jobInfo: { jobId: `Test-${made}`, jobNumber: '1308', workPerformed: 'Equipment Service', csrNotes: '' },
    jobMode: 'legacy',
    State: 'In Progress',
    AssignedTo: 'Test Technician',
    AssignedHistory: [{ ts: ms, from: 'Unassigned', to: 'tech@example.com', by: 'tech@example.com' }],
    company: '',
    Customer: { customerName: 'Pat Customer', customerPhone: '5550100', geoTag: { lat: 40.1, lng: -75.2 } },
    equipments: { System: { Name: 'Rooftop 1', systemType: 'split' }, equipmentId: 77 },
    systemProfile: {},
    preInspect: {},
    checkLists: createCheckLists(),
    notes: 'x'.repeat(padding),
    photos: {},
    reports: {},
    testin: { weatherInfo: {} },
    testout: { weatherInfo: {} },
    correctiveMeasures: { maintenance: {}, refrigeration: {} },
    geoTag: { lat: 40.1, lng: -75.2 },
    startTs: '',
    endTs: '',
    callSchedule: false,
    ...overrides,
  };
}
