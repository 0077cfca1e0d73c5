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
  for (const demo of others) {
    const kind =
      demo.isAdmin === false ? `${KIND[demo.usertype]}, not an administrator` : KIND[demo.usertype];
    console.log(`  also (${kind}): ${demo.username} / ${password}`);
  }
}
