/** The kind of a category (`typeID`). */
export const EquipmentTypeId = {
  fitness: 1,
  bodyScale: 2,
  /** The girth tape and the height meter. */
  measuringTool: 3,
  smartTool: 4,
} as const;
