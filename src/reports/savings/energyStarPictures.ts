import page1 from '../engine/pictures/energyStarPage1.jpg?inline';
import page2 from '../engine/pictures/energyStarPage2.jpg?inline';

// The two pages of the printed Energy Star checklist form, drawn by
// scripts/makeEnergyStarForm.ts. They come with the report engine's chunk.

export const energyStarPage1: string = page1;
export const energyStarPage2: string = page2;
