/** The jobs list's computed part, merged into the live computed values; its job counts join with the screen. */
export const form_3Computed = {};
