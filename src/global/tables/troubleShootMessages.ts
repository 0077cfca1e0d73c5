// The diagnosis text table, keyed by the diagnosis key plus "default"; the
// shared state holds it as `troubleShootMsg`. Empty until the live diagnostics
// provide it; point `troubleShootMessages` at that table.

/** One entry: named lists of texts ("Diagnosis", "Symptoms", "Recommendations" …), in order. */
export type TroubleShootMessage = Record<string, string[]>;

export type TroubleShootMessageTable = Record<string, TroubleShootMessage>;

export const troubleShootMessages: TroubleShootMessageTable = {};
