import { globalData } from '../core/globalData';
import { scanQRCode, showModalMessage } from '../shell/popups';
import { parseAnalyserQrRecord } from '../calc/analyserQrRecord';
import { qrReadings } from '../fieldTests/qrReadings';
import { QR_SCAN_FAILED } from '../fieldTests/combustionMessages';
import { form_14gData, phaseList, setHighFireReadings } from '../checklists/mechFurnaceChecklistState';
import { COMBUSTION_ITEM, MECH_FURN_DESCRIPTORS } from '../checklists/mechFurnDescriptors';
import type { FurnaceSectionKey } from '../checklists/mechFurnRecord';

// "Scan QR Code" of a combustion item: the analyser's printed record fills the
// combustion readings of the item being edited. The draft and the item's
// other readings stay as they are.

/** Where a section's combustion item stands in its working list: as in the entry list of its phase. */
function combustionPosition(key: FurnaceSectionKey): number {
  const entries = MECH_FURN_DESCRIPTORS[key][phaseList(key)] ?? [];
  return entries.findIndex((entry) => entry.text === COMBUSTION_ITEM);
}

const asText = (n: number | null) => (n === null ? null : String(n));

export async function click_scanQR(key: FurnaceSectionKey): Promise<void> {
  const text = await scanQRCode();
  const record = text === false ? null : parseAnalyserQrRecord(text);
  if (!record) {
    showModalMessage(QR_SCAN_FAILED);
    return;
  }
  const position = combustionPosition(key);
  if (!form_14gData.models[key].data?.[position]?.highFireVal) return;
  const readings = qrReadings(record, globalData.unit_temperature);
  const values = [
    asText(readings.efficiency),
    readings.stack,
    asText(readings.co2),
    asText(readings.o2),
    asText(readings.co),
    asText(readings.excessAir),
    readings.coaf,
  ];
  setHighFireReadings(key, position, values);
}
