// Job documents for tests and benchmarks: the fields a stored job carries,
// with a test record of a realistic size and, on request, a photo attachment.

export type JobType = 'myJobs' | 'assignedJobs' | 'inprogressJobs' | 'completedJobs' | 'archivedJobs';

export interface JobDocOptions {
  type?: JobType;
  /** Bytes of a photo attachment ("photo.jpg"), stored as base64; none when absent. */
  photoBytes?: number;
}

function readings(n: number): { value: number; v: boolean }[] {
  return Array.from({ length: 40 }, (_, i) => ({ value: Math.round((n * 7 + i) * 13) / 10, v: i % 2 === 0 }));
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

export function jobDoc(n: number, options: JobDocOptions = {}): Record<string, unknown> {
  const type = options.type ?? 'myJobs';
  const doc: Record<string, unknown> = {
    _id: `job_${type}_${n}`,
    type,
    timeStamp: 1700000000000 + n * 60000,
    State: type === 'completedJobs' ? 'Completed' : 'Open',
    jobInfo: {
      jobId: `Job ${n}`,
      jobNumber: String(10000 + n),
      workPerformed: 'Equipment Service',
      csrNotes: '',
    },
    Customer: { customerName: `Customer ${n}`, customerPhone: '555-0100', address: `${n} Main Street` },
    equipments: { System: { Name: `Unit ${n}`, systemType: 'split', tonnage: 3 } },
    testin: { spc: readings(n), llpc: readings(n + 1), sltc: readings(n + 2), lltc: readings(n + 3) },
    testout: { spc: readings(n + 4), llpc: readings(n + 5), sltc: readings(n + 6), lltc: readings(n + 7) },
  };
  if (options.photoBytes) {
    doc._attachments = {
      'photo.jpg': { content_type: 'image/jpeg', data: photoBase64(options.photoBytes, n) },
    };
  }
  return doc;
}
