import { form_4bData } from './customerState';

/**
 * The customer screen's computed part, merged into the live computed values:
 * the climate zone shown in the zone select, and the record's estimated annual
 * cooling hours and electricity price, as the savings figures take them.
 */
export const form_4bComputed = {
  climateZone: (): number => form_4bData.climateZone,
  annualUsage: (): number | string => form_4bData.customerInfo.annualUsage,
  electricRate: (): number | string => form_4bData.customerInfo.electricRate,
};
