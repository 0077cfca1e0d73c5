// Flags of the job that is open and how it was opened.

/** The open job's flags. */
export interface OpenJobState {
  jobInProgress: boolean;
  createJobSelected: boolean;
  /** "createJob", or the type of the job list the job was opened from. */
  currentJobType: string;
  useActive: boolean;
  useActiveEquipmentInfo: boolean;
  jobProcess: string[];
  photoCount: number;
}

export function createOpenJobState(): OpenJobState {
  return {
    jobInProgress: false,
    createJobSelected: false,
    currentJobType: '',
    useActive: false,
    useActiveEquipmentInfo: false,
    jobProcess: ['equipment', 'profile'],
    photoCount: 0,
  };
}
