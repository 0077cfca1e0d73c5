// Starting the stand-in from the command line: a start failure with a known
// cause (data folder or port in use) ends the process with one clear line.
import { createStandIn, listen } from './app.js';
import { startFailureMessage } from './startFailures.js';

/** Builds the stand-in, waits for its accounts and listens; exits with status 1 when it cannot. */
export async function launchStandIn(config) {
  let standIn;
  try {
    standIn = createStandIn(config);
  } catch (e) {
    console.error(startFailureMessage(e, config) ?? `The stand-in could not start: ${e?.message ?? e}`);
    process.exit(1);
  }
  const { app, ready } = standIn;
  // The stand-in has already said why (createStandIn logs it).
  await ready.catch(() => process.exit(1));
  try {
    return await listen(app, config.host, config.port);
  } catch (e) {
    console.error(startFailureMessage(e, config) ?? `The stand-in could not listen: ${e?.message ?? e}`);
    process.exit(1);
  }
}
