// Writes src/form_4bCustomer/countryList.generated.ts from the installed
// countries-list and flag-icons packages; run it after updating either.
import { writeFileSync } from 'node:fs';
import { buildCountryList, countryListModule } from './countryList';

writeFileSync('src/customers/countryList.generated.ts', countryListModule(buildCountryList()));
console.log('src/form_4bCustomer/countryList.generated.ts written');
