// The commissioning checklist as its screen saves it in a job: every key of
// every section, unanswered, then the given answers by section. Plain data.
import {
  COMMISSIONING_SECTIONS,
  createCommissioningUiData,
} from '../../form_14kZedorCommissioningCheckList/commissioningDefinition';

type Loose = Record<string, unknown>;

function blank(type: string): unknown {
  if (type === 'checkbox' || type === 'switch') return false;
  if (type === 'text' || type === 'signature') return '';
  return null;
}

export function fixtureCommissioningChecklist(answers: Record<string, Loose> = {}): Loose {
  const definition = createCommissioningUiData();
  const record: Loose = {};
  for (const id of COMMISSIONING_SECTIONS) {
    const section: Loose = {};
    for (const row of definition[id].model) if (row.vmodel) section[row.vmodel] = blank(row.type);
    if (id === 'section2') section.processType = 'Cooling Mode';
    record[id] = { ...section, ...answers[id] };
  }
  return record;
}
