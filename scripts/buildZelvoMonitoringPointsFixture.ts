// Writes the list of monitored diagnoses the stand-in's monitoring service
// serves: the app's default list with one diagnosis the server does not
// monitor by default, so that a phone can tell the server's list from its
// own. Run again when the default list changes:
//   npx tsx scripts/buildZelvoMonitoringPointsFixture.ts
import { writeFileSync } from 'node:fs';
import { serverMonitoringPoints } from '../src/test/factories/monitoringPoints';

const file = 'server/fixtures/zelvoMonitoringPoints.json';
writeFileSync(file, `${JSON.stringify(serverMonitoringPoints(), null, 2)}\n`);
console.log(`${file}: ${serverMonitoringPoints().length} diagnoses`);
