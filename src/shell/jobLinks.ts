import { eventChannel } from '../core/eventChannel';

// A job link the app was opened with while nobody was signed in is held until
// the sign-in completes, then handed over for import. The import comes with
// the rest of the app, after the login: the composition root wires it.

export interface JobLinkEvents {
  /** A held job link is handed over once the sign-in completed. */
  jobLinkHandedOver: (link: string) => void;
}

export const jobLinkEvents = eventChannel<JobLinkEvents>({ jobLinkHandedOver: () => undefined });

export function handOverJobLink(link: string): void {
  jobLinkEvents.emit('jobLinkHandedOver', link);
}
