// The company document "companyInfo" of a company database: members read it
// through replication; only this server writes it, on an administrator's
// request, and only the fields the app edits.
import { rewriteDoc } from './docWrites.js';

export const COMPANY_INFO_ID = 'companyInfo';

/** The fields the app shows and edits; everything else of the document stays as the server keeps it. */
export const EDITABLE_COMPANY_FIELDS = [
  'Name',
  'Phone',
  'Street1',
  'Street2',
  'City',
  'State',
  'Zip',
  'Country',
];

const NAME_MAX = 50;
const STATE_MAX = 2;
const FIELD_MAX = 200;

const characters = (text) => [...text].length;
const isRecord = (v) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Why the edited fields are refused, or null. A field the request leaves out keeps its value. */
export function companyDetailsProblem(details) {
  if (!isRecord(details)) return 'No company details';
  for (const field of EDITABLE_COMPANY_FIELDS) {
    const value = details[field];
    if (value === undefined || value === null) continue;
    if (typeof value !== 'string' || characters(value) > FIELD_MAX) return `Invalid ${field}`;
  }
  const name = details.Name;
  if (typeof name !== 'string' || name.trim() === '' || characters(name) > NAME_MAX)
    return 'Company Name cannot be left empty and cannot be more than 50 characters.';
  if (typeof details.State === 'string' && characters(details.State) > STATE_MAX)
    return 'The state cannot be more than 2 characters.';
  return null;
}

/** Writes the edited fields into the company document, made if missing. */
export async function updateCompanyInfo(db, compID, details) {
  const edited = Object.fromEntries(
    EDITABLE_COMPANY_FIELDS.filter((f) => details[f] !== undefined).map((f) => [f, details[f]]),
  );
  await rewriteDoc(db, COMPANY_INFO_ID, (stored) => ({
    ...(stored ?? { type: COMPANY_INFO_ID, Id: compID, createdOn: Date.now() }),
    ...edited,
  }));
}
