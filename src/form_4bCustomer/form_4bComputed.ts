/** The customer screen's computed part, merged into the live computed values; its members join with the screen. */
export const form_4bComputed = {};
