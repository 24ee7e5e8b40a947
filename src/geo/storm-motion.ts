/** How a tracked storm moved since the previous scan; null when it is new. */
export interface StormMotion {
  movementDeg: number | null;
  movementMph: number | null;
}

/** Whether a storm has a heading and a speed above zero; a stationary one has 0 mph. */
export function isMoving<T extends StormMotion>(
  storm: T,
): storm is T & { movementDeg: number; movementMph: number } {
  return storm.movementMph !== null && storm.movementMph > 0 && storm.movementDeg !== null;
}
