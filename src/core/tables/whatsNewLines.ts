// What is new in the release the app version names, in the order shown.
export const whatsNewArr: readonly string[] = Object.freeze([
  'Refrigeration Mode.',
  'View Live Oskavelle Zelvo Data.',
  'Integration with TPI DC710 Combustion Analyzer.',
  'Integration with Inficon Wey-TEK Refrigerant Scale.',
  'Vane Anemometer Airflow Test under Quick Tests.',
  'Combustion Analysis under Quick Tests.',
  'Envelope CO Test under Quick Tests.',
  'Minor Bug Fixes.',
]);
