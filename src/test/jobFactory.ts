import { createCheckLists, type JobModel } from '../job/jobModel';

/** A job document as the databases hold it: the job fields and whatever else a case adds. */
export type StoredJob = JobModel & { [field: string]: unknown };

export type { JobListType } from '../job/jobModel';

// Job documents for tests, benchmarks and journeys: a complete document as
// the app builds one, with the fields a case cares about given, and on
// request the bulk of a real job (test records, notes, a photo).

export interface JobDocOptions {
  /** Characters of notes added (for sizes). */
  padding?: number;
  /** Test-in and test-out records of a realistic size: 40 readings on each of four probes. */
  readings?: boolean;
  /** Bytes of a photo attachment ("photo.jpg"), stored as base64; none when absent. */
  photoBytes?: number;
}

let made = 0;

/** A stored job document: the overrides replace the defaults field by field. */
export function jobDoc(
  overrides: Partial<JobModel> & { [field: string]: unknown } = {},
  options: JobDocOptions = {},
): StoredJob {
  const ms = 1_700_000_000_000 + made++;
  const doc: StoredJob = {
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
    notes: 'x'.repeat(options.padding ?? 0),
    photos: {},
    reports: {},
    testin: options.readings ? testRecord(made) : { weatherInfo: {} },
    testout: options.readings ? testRecord(made + 4) : { weatherInfo: {} },
    correctiveMeasures: { maintenance: {}, refrigeration: {} },
    geoTag: { lat: 40.1, lng: -75.2 },
    startTs: '',
    endTs: '',
    callSchedule: false,
    ...overrides,
  };
  if (options.photoBytes) {
    doc._attachments = {
      'photo.jpg': { content_type: 'image/jpeg', data: photoBase64(options.photoBytes, made) },
    };
  }
  return doc;
}

function readings(n: number): { value: number; v: boolean }[] {
  return Array.from({ length: 40 }, (_, i) => ({ value: Math.round((n * 7 + i) * 13) / 10, v: i % 2 === 0 }));
}

function testRecord(n: number): Record<string, unknown> {
  return {
    weatherInfo: {},
    spc: readings(n),
    llpc: readings(n + 1),
    sltc: readings(n + 2),
    lltc: readings(n + 3),
  };
}

/** Filler bytes that do not compress away: the photo stands for a camera picture. */
function photoBase64(bytes: number, seed: number): string {
  const buffer = new Uint8Array(bytes);
  let x = seed * 2654435761 + 1;
  for (let i = 0; i < bytes; i++) {
    x = (x * 1103515245 + 12345) >>> 0;
    buffer[i] = x >>> 24;
  }
  return Buffer.from(buffer).toString('base64');
}
