/** Main menu operations; the menu's entries and router are built with the shell. */
export const form_1Methods = {};
