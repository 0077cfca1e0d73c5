import { checkNullUndefBlankZero } from '../core/validity';

// The customer and equipment shown with the "still installed" question. A
// part shows only when it holds something: neither missing, empty nor 0.

type Customer = Record<string, unknown>;

const shown = (value: unknown) => !checkNullUndefBlankZero(value);

export interface InstalledCustomer {
  /** Name, streets, city and state each followed by a comma, then the zip. */
  address: string;
  contacts: { label: string; value: string }[];
}

export function installedCustomerLines(customer: Customer | null | undefined): InstalledCustomer {
  const c = customer ?? {};
  const parts = ['customerName', 'customerStreet1', 'customerStreet2', 'customerCity', 'customerState']
    .filter((f) => shown(c[f]))
    .map((f) => `${String(c[f])}, `);
  if (shown(c.customerZip)) parts.push(String(c.customerZip));
  const contacts = (
    [
      ['Contact Person', c.customerContact],
      ['Phone', c.customerPhone],
      ['Email', c.customerEmail],
    ] as const
  )
    .filter(([, value]) => shown(value))
    .map(([label, value]) => ({ label, value: String(value) }));
  return { address: parts.join('').trim(), contacts };
}

/** "<system name>, <type> system, <tonnage> Ton", each part when it holds something. */
export function equipmentSummary(equipment: Customer | null | undefined): string {
  const system = (equipment?.System ?? {}) as Customer;
  let text = '';
  if (shown(system.Name)) text += `${String(system.Name)}, `;
  if (shown(system.systemType)) text += `${String(system.systemType)} system, `;
  if (shown(system.nominalTonnage)) text += `${String(system.nominalTonnage)} Ton`;
  return text.trim().replace(/,$/, '');
}
