/** The equipment screen's computed part, merged into the live computed values; it has no members. */
export const form_4cComputed = {};
