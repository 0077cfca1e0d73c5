// The timeline's visited marks as a job document keeps them: a map from step
// name to whether it was visited.

type Fields = Record<string, unknown>;

const isMap = (v: unknown): v is Fields => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The timeline's visited marks: each step of the list sets its mark by name;
 * marks of steps the list lacks stay. The older stored form (a list of steps)
 * becomes the map.
 */
export function mergeVisitedMarks(doc: Fields, steps: unknown): void {
  if (!isMap(doc.infoOptions)) doc.infoOptions = {};
  const marks = doc.infoOptions as Fields;
  const list = Array.isArray(steps)
    ? steps
    : isMap(steps)
      ? Object.entries(steps).map(([name, visited]) => ({ name, visited }))
      : [];
  for (const step of list) {
    const { name, visited } = (step ?? {}) as { name?: unknown; visited?: unknown };
    if (typeof name === 'string' && name !== '') marks[name] = visited === true;
  }
}
