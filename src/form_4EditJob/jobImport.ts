/*
 * Turns an incoming link into a new job in separate stages. handleOpenURL delays the link and
 * holds it back while nobody is logged in; otherwise handleNow asks importOutcome to parse it and
 * pick a builder by command. A builder returns either a reason for refusal or the texts for the
 * question together with a run function, and building it changes no shared state. After a yes, the
 * open job is left first and run is called second, because leaving resets the very state that the
 * creation fills.
 */
import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { holdExternalURL, setServiceManagementJob } from '../core/state/handedOverJobs';
import { globalConstant } from '../core/globalConstant';
import { checkIsValidVariable } from '../core/validity';
import { confirmPopup, displayPopup } from '../shell/popups';
import { log } from '../platform/log';
import { getApi } from '../sync/appServer';
import { toCloneable } from '../sync/cloneable';
import { func_incrementAndHandleAllStats } from '../sync/monthlyUsage';
import { form_0Data } from '../session/loginState';
import { form_4dData } from '../customers/equipmentManualState';
import { func_exitJob } from './editJob';
import { func_simulateJobCreation } from '../shell/subJobs';
import { hasLinkParam, linkParam, parseImportLink, MAX_VALUE_LENGTH } from '../job/importLink';

// Jobs handed over by other firms' field-service applications through links
// of the app's URL scheme. A link is checked whole and confirmed by the
// technician before any open job is left or anything is created or posted.

export const LINK_WAIT_MS = 1000;
export const SERVICE_TITAN_COMMAND = 'startnewsession_serviceTitan';
export const TALQUORN_COMMAND = 'startnewsession_talQuorn';
export const REFUSED_TITLE = 'Link Not Imported';
export const IMPORT_BUTTON = 'Import';

/**
 * Keys are strings because link parameters arrive as text. A type outside the table, such as "4",
 * or a missing one gets "Equipment Service" in workPerformed.
 */
const WORK_BY_PROJECT_TYPE: Readonly<Record<string, string>> = {
  '0': 'Equipment Service',
  '1': 'New Installation/Commissioning',
  '2': 'Preventative Maintenance',
  '3': 'Sales Quote/Bid',
};

/**
 * Compared exactly, including case: "PSC" is kept, while "High" or "psc" turns into the default
 * type.
 */
const BLOWER_TYPES = ['ECM', 'PSC', 'Three Phase', 'X13', 'VFD (Single Phase)', 'VFD (Three Phase)'];
const DEFAULT_BLOWER_TYPE = 'ECM';
/**
 * Also an exact match, but without a default: "ground" yields an empty location.
 */
const CONDENSER_LOCATIONS = ['Ground', 'Roof'];

type Params = Record<string, string>;
/** The creation the import ends in (the simulated walk through the creation screens). */
export type Creation = typeof func_simulateJobCreation;
/**
 * The reason is a clause that handleNow places after "This link cannot be imported: " and before a
 * full stop, so it starts in lower case and has no end mark. The run parameter lets a caller
 * substitute the creation.
 */
export type Outcome =
  | { ok: true; source: string; jobId: string; customer: string; run: (create?: Creation) => Promise<void> }
  | { ok: false; reason: string };

/**
 * Reduces a value that checkIsValidVariable rejects to an empty string, so that a placeholder such
 * as "--" does not end up in a record.
 */
const valid = (text: string): string => (checkIsValidVariable(text) ? text : '');
const workPerformed = (params: Params): string =>
  WORK_BY_PROJECT_TYPE[linkParam(params, 'projectType')] ?? 'Equipment Service';

/**
 * The state's parameter name is passed in because the two sources differ: customer_state for
 * ServiceTitan, customer_state_province for talQuorn. The id is the current time in milliseconds
 * and stays unless a talQuorn look-up finds a known customer.
 */
function customerRecord(params: Params, stateParam: string): Record<string, unknown> {
  const p = (name: string) => valid(linkParam(params, name));
  return {
    customerID: Date.now(),
    customerName: p('customer_name'),
    customerContact: '',
    customerPhone: p('customer_phone'),
    customerEmail: p('customer_email'),
    geoTag: {},
    customerStreet1: p('customer_address_1'),
    customerStreet2: p('customer_address_2'),
    customerCounty: '',
    customerCity: p('customer_city'),
    customerState: p(stateParam),
    customerCountry: p('customer_country'),
    customerZip: p('customer_postal_code'),
    climateZones: 1,
    electricRate: '',
    climateZone: '',
    annualUsage: '',
    annualUsageHeat: '',
    Signature: 'blob',
  };
}

/** The key is the platform's: anything non-blank without control characters or blanks is taken. */
function acceptableKey(key: string): boolean {
  // The value is checked after decoding, so a key sent as "a%20b" contains a blank and fails. A
  // key of exactly MAX_VALUE_LENGTH characters still passes.
  return key !== '' && key.length <= MAX_VALUE_LENGTH && !/[\s\u0000-\u001f\u007f]/.test(key);
}

function serviceTitan(params: Params): Outcome {
  const key = linkParam(params, 'ServiceTitanApiKey');
  if (!acceptableKey(key)) return { ok: false, reason: 'it carries no usable ServiceTitan key' };
  // The presence of projectName decides, not its content; the job number stands in when that
  // parameter is absent. With just projJobNumber=88 the job becomes "ServiceTitan_88".
  const project = hasLinkParam(params, 'projectName')
    ? linkParam(params, 'projectName')
    : linkParam(params, 'projJobNumber');
  if (project === '') return { ok: false, reason: 'it names no project' };
  const jobInfo = {
    jobId: `ServiceTitan_${project}`,
    jobNumber: linkParam(params, 'projJobNumber'),
    workPerformed: workPerformed(params),
    csrNotes: '',
  };
  const customer = customerRecord(params, 'customer_state');
  return {
    ok: true,
    source: 'ServiceTitan',
    jobId: jobInfo.jobId,
    customer: String(customer.customerName),
    // The key enters the shared state here and not while the outcome is built, so a link that is
    // cancelled leaves the stored key as it was. It is set before the creation starts, and the
    // import is counted after that call.
    run: async (create = func_simulateJobCreation) => {
      setServiceManagementJob(key);
      create(jobInfo, customer, false, {});
      func_incrementAndHandleAllStats('serviceTitanJobImported');
    },
  };
}

/**
 * getMonth counts from 0, and monthMapping is looked up with that index as a string: 5 March reads
 * entry "2" and gives "External Job Mar 5".
 */
function externalJobId(now: Date): string {
  return `External Job ${globalConstant.monthMapping[String(now.getMonth())]} ${now.getDate()}`;
}

/**
 * The blank test is needed because Number("") is 0 and would pass as finite. The original text is
 * returned, not the number: "3.5" stays "3.5", while "three" becomes NaN and gives null.
 */
function tonnage(text: string): string | null {
  return text.trim() !== '' && Number.isFinite(Number(text)) ? text : null;
}

function equipmentRecord(params: Params): Record<string, unknown> {
  const p = (name: string) => valid(linkParam(params, name));
  // Works on a copy of the equipment screen's record, so filling in link values does not alter
  // what that screen holds.
  const equipment = toCloneable(form_4dData.equipmentInfo) as unknown as Record<
    string,
    Record<string, unknown>
  >;
  // The id sits beside the named sections in the same object, which is why a number is cast to the
  // section type.
  equipment.equipmentId = Date.now() as unknown as Record<string, unknown>;
  const blower = linkParam(params, 'equipment_blower_motor_type');
  const location = linkParam(params, 'condenser_location');
  // A section absent from the copied record is created first. Object.assign then overwrites the
  // listed fields and leaves the section's other fields as copied.
  Object.assign(equipment.System ?? (equipment.System = {}), {
    Name: p('equipment_id'),
    Notes: p('equipment_notes'),
    blowerType: BLOWER_TYPES.includes(blower) ? blower : DEFAULT_BLOWER_TYPE,
    nominalTonnage: tonnage(linkParam(params, 'equipment_tonnage')),
  });
  Object.assign(equipment.Condenser ?? (equipment.Condenser = {}), {
    Manufacturer: p('condenser_make'),
    ModelNumber: p('condenser_model'),
    SerialNumber: p('condenser_serial'),
    location: CONDENSER_LOCATIONS.includes(location) ? location : '',
    Phase: 'Single Phase',
    NominalVoltage: '120V',
  });
  Object.assign(equipment['Air Handler'] ?? (equipment['Air Handler'] = {}), {
    Manufacturer: p('air_handler_make'),
    ModelNumber: p('air_handler_model'),
    SerialNumber: p('air_handler_serial'),
    Phase: 'Single Phase',
    NominalVoltage: '120V',
  });
  Object.assign(equipment.Evaporator ?? (equipment.Evaporator = {}), {
    ModelNumber: p('evaporator_model'),
    SerialNumber: p('evaporator_serial'),
  });
  return equipment;
}

interface LookedUpIds {
  customerID?: number | string;
  equipmentId?: number | string;
}

/**
 * Accepts finite numbers, including 0, and non-empty strings. An object sent as an id, such as {
 * $gt: 1 }, is dropped here.
 */
const anId = (v: unknown): v is number | string =>
  (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '');

/** Of the server's customer only its id and its first linked equipment's id are taken. */
export function decodeCustomerLookUp(reply: unknown): LookedUpIds {
  // The cast proves nothing about the reply, so each level is read with optional chaining and
  // checked before use; a null reply or one without Customer ends in an empty result.
  const found = (reply as { results?: { Customer?: { customerInfo?: unknown; link?: unknown } } } | null)
    ?.results?.Customer;
  if (!found || typeof found !== 'object') return {};
  const ids: LookedUpIds = {};
  const customerID = (found.customerInfo as { customerID?: unknown } | null)?.customerID;
  if (anId(customerID)) ids.customerID = customerID;
  // The array check matters because indexing a string would also return something. An empty list
  // or a null first entry leaves equipmentId unset.
  const first = Array.isArray(found.link) ? (found.link[0] as { equipmentId?: unknown } | null) : null;
  if (anId(first?.equipmentId)) ids.equipmentId = first.equipmentId;
  return ids;
}

/**
 * Failure is not passed on: an unsuccessful answer and a thrown error are both logged and give an
 * empty object, so the import continues with the ids it already has.
 */
async function lookUpCustomer(key: string): Promise<LookedUpIds> {
  try {
    const answer = await getApi<unknown>('app/Customer/getCustomersByExtRef', {
      token: globalData.tokenFromAuth,
      externalRef: key,
    });
    if (answer.ok) return decodeCustomerLookUp(answer.value);
    log.warn(`The customer look-up failed (${answer.status}): the job gets new ids`);
  } catch (error) {
    log.warn('The customer look-up failed: the job gets new ids', error);
  }
  return {};
}

function talQuorn(params: Params): Outcome {
  const jobId = linkParam(params, 'job_id');
  const jobNumber = linkParam(params, 'job_number');
  // One instant serves both fallbacks, the job id by date and the job number by time. They are
  // fixed before the question is asked, so the technician confirms the same id that is created.
  const now = new Date();
  const jobInfo = {
    jobId: checkIsValidVariable(jobId) ? jobId : externalJobId(now),
    jobNumber: checkIsValidVariable(jobNumber) ? jobNumber : now.toLocaleTimeString(),
    workPerformed: workPerformed(params),
    csrNotes: '',
  };
  const customer = customerRecord(params, 'customer_state_province');
  const key = valid(linkParam(params, 'key'));
  // An empty reference means that no valid key came with the link; run then skips the server
  // look-up.
  customer.externalRef = key;
  return {
    ok: true,
    source: 'talQuorn',
    jobId: jobInfo.jobId,
    customer: String(customer.customerName),
    run: async (create = func_simulateJobCreation) => {
      // The equipment screen's record is read once the open job has been left.
      const equipment = equipmentRecord(params);
      if (key !== '') {
        const ids = await lookUpCustomer(key);
        // Each id is replaced independently, so a reply with just a customer id leaves the new
        // equipment id in place. Name and address stay as the link gave them.
        if (ids.customerID !== undefined) customer.customerID = ids.customerID;
        if (ids.equipmentId !== undefined) equipment.equipmentId = ids.equipmentId;
      }
      create(jobInfo, customer, true, equipment);
    },
  };
}

/**
 * A parse failure is returned unchanged because it already has the shape of a refusal. Commands
 * must match exactly; any other command is refused with its own reason.
 */
export function importOutcome(link: unknown): Outcome {
  const parsed = parseImportLink(link);
  if (!parsed.ok) return parsed;
  if (parsed.command === SERVICE_TITAN_COMMAND) return serviceTitan(parsed.params);
  if (parsed.command === TALQUORN_COMMAND) return talQuorn(parsed.params);
  return { ok: false, reason: 'it asks for something this app does not do' };
}

/**
 * Without a customer the text reads: ServiceTitan sends job "ServiceTitan_12-34" for no customer
 * name. Import it? The warning about leaving is added while a job is in progress.
 */
export function confirmQuestion(source: string, jobId: string, customer: string): string {
  const who = customer === '' ? 'no customer name' : `customer "${customer}"`;
  const leaving = globalData.jobInProgress ? ' The open job will be left.' : '';
  return `${source} sends job "${jobId}" for ${who}. Import it?${leaving}`;
}

function handleNow(link: string): void {
  const outcome = importOutcome(link);
  if (!outcome.ok) {
    log.warn(`A custom URL was refused: ${outcome.reason}`);
    void displayPopup(REFUSED_TITLE, null, `This link cannot be imported: ${outcome.reason}.`);
    return;
  }
  void confirmPopup(
    confirmQuestion(outcome.source, outcome.jobId, outcome.customer),
    () => {
      // The flag is read again at the moment of the answer. func_exitJob must come before run: it
      // clears the open job and resets the models, which would wipe out a job that had just been
      // created.
      if (globalData.jobInProgress) func_exitJob();
      void outcome.run();
    },
    () => undefined,
    IMPORT_BUTTON,
    'Cancel',
  );
}

/** Every link of the scheme comes here; one that arrives before any sign-in waits for it. */
export function handleOpenURL(link: string): void {
  // Login is tested when the wait is over, not when the link arrives, so a sign-in completed
  // within LINK_WAIT_MS still lets the link be handled directly.
  clock.setTimeout(() => {
    if (!form_0Data.isLoggedIn) {
      // The link is held unparsed, so a malformed one is not reported at this point.
      holdExternalURL(link);
      return;
    }
    handleNow(link);
  }, LINK_WAIT_MS);
}
