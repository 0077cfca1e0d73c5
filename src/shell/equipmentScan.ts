/*
 * Runs the platform scanner and stores the text it reads in one field of the equipment record,
 * then refreshes the timeline state. The field comes from the definition and the group from the
 * step, so one handler serves each group's fields.
 */
import type { DeepReadonly } from 'vue';
import { log } from '../platform/log';
import { showModalMessage } from './popups';
import { platform } from '../platform/registry';
import { form_4dData, setEquipmentField } from '../customers/equipmentManualState';
import type { EquipmentStep, FieldDefinition } from '../customers/formDefinitions';
import { func_updateTimeLineState } from '../customers/completeness';

export const SCAN_ERROR_MESSAGE = 'There was an error while scanning the QR Code. Please try again.';

/** "Scan Barcode": the code's text, as read, becomes the model or serial number of the step's group. */
export async function click_scanBarcode(
  def: DeepReadonly<FieldDefinition>,
  _position: number,
  step: DeepReadonly<EquipmentStep>,
): Promise<void> {
  // Cancelling, a scanner error and an empty code all end as '' and so share the one message
  // below.
  let text = '';
  try {
    const result = await platform().scanner.scan();
    text = result.cancelled ? '' : String(result.text ?? '');
  } catch (e) {
    log.warn(`Scanning failed: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (text === '') {
    showModalMessage(SCAN_ERROR_MESSAGE);
    return;
  }
  // Checked after the scan has been awaited: a record without this group is left untouched, with
  // no message.
  if (!form_4dData.equipmentInfo[step.name]) return;
  setEquipmentField(step.name, def.vmodel, text);
  func_updateTimeLineState();
}
