// The stand-in's own databases: no client credential reaches them.
export const ACCOUNTS_DB = 'oskavelle-accounts';
export const FEEDBACK_DB = 'oskavelle-feedback';
export const CUSTOMERS_DB = 'oskavelle-customers';

const internal = new Set([ACCOUNTS_DB, FEEDBACK_DB, CUSTOMERS_DB]);

export const isInternalDb = (dbName) => internal.has(dbName);
