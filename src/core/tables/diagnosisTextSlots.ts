import type { TroubleShootEntities, TroubleShootMainIssues } from './troubleShootTexts';
import type { TroubleShootMessage } from './troubleShootMessages';

// The diagnosis texts as the shared state holds them (`troubleShootEntities`,
// `troubleShootMainIssue`, `troubleShootMsg`): the same objects from the
// start, filled by the diagnosis when its code loads (diagnostics/diagnosisTexts.ts),
// so the texts do not weigh on the login. Nothing reads them before then.

export const troubleShootEntitiesSlot = {} as TroubleShootEntities;
export const troubleShootMainIssueSlot = {} as TroubleShootMainIssues;
export const troubleShootMessagesSlot: Record<string, TroubleShootMessage> = {};

export function fillDiagnosisTexts(
  entities: Readonly<TroubleShootEntities>,
  mainIssue: Readonly<TroubleShootMainIssues>,
  messages: Readonly<Record<string, TroubleShootMessage>>,
): void {
  Object.assign(troubleShootEntitiesSlot, entities);
  Object.assign(troubleShootMainIssueSlot, mainIssue);
  Object.assign(troubleShootMessagesSlot, messages);
}
