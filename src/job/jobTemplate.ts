/** What a simulated creation hands over (follow-up, equipment-linked and imported jobs). */
export interface JobTemplate {
  redirect?: string;
  jobType?: string;
  jobInfo?: Record<string, unknown>;
  Customer?: Record<string, unknown>;
  equipments?: Record<string, unknown>;
  systemProfile?: Record<string, unknown>;
  subJob?: boolean;
  refJob?: string;
  equipLinkedJob?: boolean;
  refEquipJob?: string;
}
