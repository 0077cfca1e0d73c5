// Refrigeration applications offered on the profile screen for a refrigeration
// system. Choosing one copies its box temperature and DTD into every evaporator.

export interface ApplicationRefrigeration {
  /** Equal to the entry's position; a profile finds its application by comparing it. */
  id: number;
  name: string;
  /** Target box temperature, °F; none for "Other". */
  boxTemperature: number | null;
  /** Evaporator design temperature difference, °F difference; none for "Other". */
  DTD: number | null;
}

/** The application taken when a profile switches to refrigeration without one. */
export const OTHER_APPLICATION_ID = 17;

const rows: [string, number | null, number | null][] = [
  ['Beverage Cooler', 36.5, 15],
  ['Domestic Beer Cooler', 37, 15],
  ['Food Freezer, Open Type', -25, 10],
  ['Floral Cooler', 37, 15],
  ['Glass Door Freezer', -5, 10],
  ['Ice Cream Freezer', -25, 10],
  ['Meat Reach Thru', 33.5, 15],
  ['Multi-Deck Fresh Meat', 27, 15],
  ['Premium Lager Cooler', 45, 15],
  ['Product Cooler', 36.5, 15],
  ['Quality Ale Cooler', 48, 15],
  ['Sea Food', 33.5, 15],
  ['Service Deli Cooler', 33.5, 15],
  ['Smoked Meat Cooler', 33.5, 15],
  ['Stout(British Cellar Temperature)', 55, 15],
  ['Walk-In Freezer', -5, 10],
  ['Wine Cooler', 54, 15],
  ['Other', null, null],
];

/** In picker order. Fixed for the life of the process. */
export const applicationRefrigeration: readonly Readonly<ApplicationRefrigeration>[] = Object.freeze(
  rows.map(([name, boxTemperature, DTD], id) => Object.freeze({ id, name, boxTemperature, DTD })),
);

/** The application with this id; none for -1 or an id the list lacks. */
export function applicationById(id: number): Readonly<ApplicationRefrigeration> | undefined {
  return applicationRefrigeration.find((a) => a.id === id);
}
