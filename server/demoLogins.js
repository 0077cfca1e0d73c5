// The demo logins the stand-in prints at start; names and password come from the settings.
const KIND = {
  0: 'individual',
  1: 'company',
  '-1': 'partner programme, refused',
  '-2': 'California, refused',
};

export function printDemoLogins(demos, password) {
  const [individual, ...others] = demos;
  console.log(`Demo login: ${individual.username} / ${password}`);
  for (const demo of others) console.log(`  also (${KIND[demo.usertype]}): ${demo.username} / ${password}`);
}
