// The outline of the app's map-marker pictogram on its 24 × 24 grid: a pin with
// a round hole. The icon table draws it in the app, the map draws it as the
// marker of a job.
export const MAP_MARKER_PATHS: readonly string[] = [
  'M12 22s7-6.2 7-12a7 7 0 0 0-14 0c0 5.8 7 12 7 12z',
  'M9.5 10a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0',
];
