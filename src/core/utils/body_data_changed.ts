/** The event action a new weight or girth measurement is published under. */
export const BODY_DATA_CHANGED = "bodyDataChanged";
