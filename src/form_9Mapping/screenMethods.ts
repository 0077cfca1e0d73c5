/*
 * Handles the presses on the probe mapping screen: adding, winking and removing probes, choosing
 * what a reading measures, and leaving with a mapping. Handlers keep what the screen shows in
 * mappingView or pass it to the setters of the mapping state, while requests to the devices go out
 * through the probe network functions. Removal takes two steps: click_removeProbe notes the slot
 * and address, and click_yesRemoveProbe or click_noRemoveProbe settles it. Finishing and going
 * back both validate before anything is restarted or stored.
 */
import { func_addProbe, func_sendRemove, func_sendWink, stopPermitJoin } from '../devices/probeNetwork';
import { func_resetProbeData } from '../devices/probeSlots';
import { gv_request } from '../devices/request';
import { func_imRequest } from '../devices/requestSender';
import { clock } from '../platform/clock';
import { globalData } from '../core/globalData';
import { placeReading, setSlotFlag, setSlotWink, toggleSlotExpanded } from '../core/state/liveReadings';
import { log } from '../platform/log';
import { changeForm } from '../shell/navigation';
import { displayPopup, showModalMessage } from '../shell/popups';
import { restartAggregation } from '../readings/aggregationTimer';
import { mappingView } from './mappingView';
import { form_9Data, setMappingChoice, setMetersListOpen } from '../readings/mappingState';
import { func_validateMapping } from '../readings/mappingCheck';
import { func_saveMapping } from '../readings/probeMappingDocument';
import { hideMessageModal } from '../core/messages';
import { openProbeJoin } from '../core/state/windows';

// What the technician does on the probe mapping screen.

export const MAX_PROBES = 12;
/**
 * The text spells out 12, so a change of MAX_PROBES has to be made here as well.
 */
export const MAX_PROBES_MESSAGE =
  'The maximum number of probes (12) have been added to this network. In order to add other probes you must first remove existing probes from the network.';
export const WINK_MS = 3000;

export function click_addProbe(): void {
  // A count of 11 still passes, so the twelfth probe can be added; at 12 no join is started and no
  // window opens.
  if (form_9Data.probes_count >= MAX_PROBES) {
    showModalMessage(MAX_PROBES_MESSAGE);
    return;
  }
  func_addProbe();
  openProbeJoin();
}

/** The technician gave up waiting for a probe: the loop stops and the list comes again. */
export function click_closeModalProbe(): void {
  hideMessageModal();
  stopPermitJoin();
  func_imRequest(gv_request.ZGet);
}

export function click_mapProbe(probe_id: number, reading_type: string, current_mapping: string): void {
  setMappingChoice({
    selected_Oskavelle_reading: false,
    selected_probe: probe_id,
    selected_readingType: reading_type,
    selected_currentMapping: current_mapping,
    showModal_map: true,
  });
}

/**
 * No probe slot is passed, so a reader of the choice has to check selected_Oskavelle_reading
 * before it uses selected_probe.
 */
export function click_mapOskavelle(reading_type: string, current_mapping: string): void {
  setMappingChoice({
    selected_Oskavelle_reading: true,
    selected_readingType: reading_type,
    selected_currentMapping: current_mapping,
    showModal_map: true,
  });
}

const dryBulbOfHumidity: Readonly<Record<string, string>> = {
  'Return Air Relative Humidity': 'Return Air Dry Bulb',
  'Supply Air Relative Humidity': 'Supply Air Dry Bulb',
};

/** A humidity probe's temperature stands at the evaporator its humidity names. */
export function click_changeEvaporatorCount(
  mappingText: string,
  slotIndex: number,
  _readingIndex: number,
  evaporator: number,
): void {
  // Mappings other than the two humidities find no entry and change nothing. For 'Return Air
  // Relative Humidity' in slot 2 with evaporator 1, the 'Return Air Dry Bulb' reading of slot 2 is
  // placed at evaporator 1; the humidity reading itself is not touched here.
  const dryBulb = dryBulbOfHumidity[mappingText];
  if (!dryBulb) return;
  const partner = globalData.probes_list[slotIndex]?.probe_values.find((r) => r?.current_mapping === dryBulb);
  if (partner) placeReading(partner, { evaporator: Number(evaporator) });
}

export function click_expandProbesList(): void {
  const expanded = !mappingView.show_expandProbesList;
  mappingView.show_expandProbesList = expanded;
  // The label and the arrow name what the next press does, so an expanded list offers 'Minimize'.
  mappingView.show_expandProbesListText = expanded ? 'Minimize' : 'Expand';
  mappingView.show_expandProbesListClass = expanded ? 'fa fa-angle-up' : 'fa fa-angle-down';
}

export function click_expandIndividualProbes(probe_id: number): void {
  toggleSlotExpanded(probe_id);
}

export function func_expandOskavelle(): void {
  mappingView.expandOskavelle = !mappingView.expandOskavelle;
}

export function func_expandUEI(): void {
  setMetersListOpen(!form_9Data.expandUEI);
}

export function click_winkProbe(probe_id: number): void {
  // A slot without a probe gets neither the mark nor the request.
  if (!globalData.probes_list[probe_id]) return;
  setSlotWink(probe_id, 'winkButton');
  // The mark goes out by time alone; no answer from the probe is awaited.
  clock.setTimeout(() => setSlotWink(probe_id, ''), WINK_MS);
  func_sendWink(probe_id);
}

export function click_removeProbe(probe_id: number, probe_address: string | number): void {
  mappingView.selected_probeId_delete = probe_id;
  mappingView.selected_probeAddress_delete = probe_address;
  mappingView.showModal_clickRemoveProbe = true;
}

/**
 * Uses -1 for "nothing chosen" because 0 is a possible slot index.
 */
function forgetRemoval(): void {
  mappingView.selected_probeId_delete = -1;
  mappingView.selected_probeAddress_delete = -1;
  mappingView.showModal_clickRemoveProbe = false;
}

/** The readings go at once, before the manifold reports that the probe left. */
export function click_yesRemoveProbe(): void {
  const slotNumber = mappingView.selected_probeId_delete;
  // The readings are reset by the probe's address, while the removal request and the enabled flag
  // go by slot number.
  func_resetProbeData(mappingView.selected_probeAddress_delete);
  func_sendRemove(slotNumber);
  setSlotFlag(slotNumber, 'probe_enabled', false);
  // Has to stay last: it overwrites the noted slot and address with -1, and the steps above still
  // need them.
  forgetRemoval();
}

export function click_noRemoveProbe(): void {
  forgetRemoval();
}

export function correctMappingNotify(): void {
  void displayPopup('Correct Mapping', null, 'Mapping looks good!!');
}

/**
 * Starts the save without making its callers wait; a rejected save goes to the log and is not
 * shown on the screen.
 */
function saveMappingLogged(): void {
  func_saveMapping().catch((e: unknown) => log.error('Saving the probe mapping failed', e));
}

/** "Review": with a valid mapping the aggregation restarts, the mapping is stored and the gauge opens. */
export function click_finishMapping(): void {
  // An invalid mapping keeps the technician on this screen with the error modal, and nothing is
  // restarted or stored.
  if (!func_validateMapping()) {
    mappingView.showModal_errorMapping = true;
    return;
  }
  restartAggregation();
  saveMappingLogged();
  changeForm('form_10Gauge');
}

/** Back keeps a valid mapping running and stored; an invalid one is left as it is. */
export function leaveMappingBack(): void {
  // Unlike click_finishMapping, this shows no error modal, so an invalid mapping does not hold up
  // the way back.
  if (!func_validateMapping()) return;
  restartAggregation();
  saveMappingLogged();
}

export function click_changeNewProbeMappingDropdown(): void {
  mappingView.newProbeMappingDropdown = !mappingView.newProbeMappingDropdown;
}

export function click_cancelNewMapping(): void {
  // The typed name is cleared too, because click_saveProbeMapping stores whenever a name is
  // present.
  mappingView.newMappingName = '';
  mappingView.newProbeMappingDropdown = false;
}

export function click_saveProbeMapping(): void {
  // An empty name just closes the dropdown. The name serves only as the condition here; it is not
  // handed to the save.
  if (mappingView.newMappingName !== '') saveMappingLogged();
  mappingView.newProbeMappingDropdown = false;
}
