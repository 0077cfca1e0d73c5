import type { EnergyStarAnswer, EnergyStarSectionAnswers } from '../checklists/energyChecklistState';

// The edits a tap or a keystroke makes to a section's answers, in place.

export function flipItem(section: EnergyStarSectionAnswers, answer: EnergyStarAnswer): void {
  answer.inputVal = answer.inputVal !== true;
  // Ticking "Group Design" shows its number field; unticking leaves it shown.
  if (answer.inputName === 'Group Design' && answer.inputVal === true) {
    const groupNumber = section.data.find((a) => a.inputName === 'Group Design #:');
    if (groupNumber) groupNumber.display = true;
  }
}

export function chooseItem(section: EnergyStarSectionAnswers, answer: EnergyStarAnswer): void {
  section.selected = answer.inputName;
}

export function typeItem(answer: EnergyStarAnswer, text: string): void {
  answer.inputVal = text;
}

/** The "Other" text stays when another choice is made. */
export function typeOther(section: EnergyStarSectionAnswers, text: string): void {
  section.selectedVal = text;
}
