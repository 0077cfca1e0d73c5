// Writes the firmware package the stand-in serves to monitoring devices: the
// simulator's package format, installing the stand-in's default firmware
// version. Run again when that version changes:
//   npx tsx scripts/buildZelvoFirmwareFixture.ts
import { writeFileSync } from 'node:fs';
import { strToU8 } from 'fflate';
import { buildSimZelvoFirmware } from '../src/platform/sim/zelvoFirmware';
// @ts-expect-error untyped JS module
import { serverConfig } from '../server/config.js';

const version: string = serverConfig({}).zelvoFirmwareVersion;
const image = strToU8(`Oskavelle Zelvo application image ${version}\n`);
writeFileSync('server/fixtures/zelvoFirmware.zip', buildSimZelvoFirmware(version, image));
console.log(`server/fixtures/zelvoFirmware.zip: firmware ${version}`);
