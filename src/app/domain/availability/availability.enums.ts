/** How a break changes the worker's hours; the values travel in change requests. */
export enum WorkerBreakType {
  PartDay = 'Part-day',
  SingleDay = 'Single day',
  MultiDay = 'Multiple days',
}

/** Notice given for a break; the wire texts are handled by `noticeCategoryField`. */
export enum WorkerBreakNotice {
  Good = 0,
  Short = 1,
  Late = 2,
}
