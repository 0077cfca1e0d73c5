// Probe type ids as the manifold reports them (`DevID`). Each kind comes in a
// Q1 and a Q2 variant, which the app treats alike.

export type ProbeKind =
  'lowPressure' | 'highPressure' | 'humidity' | 'manometer' | 'repeater' | 'temperature';

const kindsBySuffix: readonly [string, ProbeKind][] = [
  ['LP', 'lowPressure'],
  ['HP', 'highPressure'],
  ['RH', 'humidity'],
  ['SP', 'manometer'],
  ['TB', 'repeater'],
  ['TA', 'temperature'],
];

const probeKinds: ReadonlyMap<string, ProbeKind> = new Map(
  kindsBySuffix.flatMap(([suffix, kind]) => [
    [`Tarvenic-Q1-${suffix}`, kind],
    [`Tarvenic-Q2-${suffix}`, kind],
  ]),
);

/** The kind of a type id; undefined for an id the app does not know. */
export function probeKind(typeId: unknown): ProbeKind | undefined {
  return typeof typeId === 'string' ? probeKinds.get(typeId) : undefined;
}
