// The maker's documents (settings); they open in the system's handler.
export const aboutAddresses = {
  privacyPolicy: 'https://www.oskavelle.example/privacy-policy',
  termsAndConditions: 'https://www.oskavelle.example/terms-and-conditions',
};
