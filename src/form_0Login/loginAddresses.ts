// Addresses of the maker's documents and web portal (settings).
export const loginAddresses = {
  termsAndConditions: 'https://www.oskavelle.example/terms-and-conditions',
  privacyPolicy: 'https://www.oskavelle.example/privacy-policy',
  /** The web portal; its password-reset page is "ResetPassword" under it. */
  portal: 'https://portal.oskavelle.example/',
};
