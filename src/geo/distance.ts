/** Miles in one degree of latitude, as boxes, distances and the grid cursor count them. */
export const MILES_PER_DEGREE = 69;

/** Miles in one degree of longitude at the equator, as the grid cursor steps east and west. */
export const MILES_PER_DEGREE_LON_AT_EQUATOR = 69.172;
