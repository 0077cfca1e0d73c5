import type { LoadedReportMethods } from './loadReportEngine';
import type { ReportStartEntries } from '../requests/reportDispatch';

// The members the report dispatcher and the report entries start, typed: the
// entries the dispatcher owns from the start, then the engine's drawing
// members and the writers once loadReportEngine has brought them. A member is
// absent until its module is there; callers check before they call.

export type ReportMembers = ReportStartEntries & LoadedReportMethods;

export const reportMembers: Partial<ReportMembers> = {};

/** The name of a report entry: a member that takes nothing and runs the whole report. */
export type ReportEntryName = {
  [K in keyof ReportMembers]: ReportMembers[K] extends () => void | Promise<void> ? K : never;
}[keyof ReportMembers];

/** The name of a report writer that arrives with the engine. */
export type ReportWriterName = keyof LoadedReportMethods;
