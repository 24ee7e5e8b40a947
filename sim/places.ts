/**
 * Real places the simulator knows: ZIP codes with their coordinates, the forecast office,
 * the county zone and a nearby observation station. The weather radio cities come first.
 */
export interface SimPlace {
  /**
   * Text rather than a number, so that a leading zero survives, as in "02108".
   */
  zip: string;
  city: string;
  state: string;
  stateName: string;
  /**
   * Decimal degrees with north and east positive: the mainland places have a negative lon, while
   * Guam's is 144.7489.
   */
  lat: number;
  lon: number;
  /**
   * Several places can share an office, so it does not identify a place: DMX stands on the rows of
   * Des Moines, Ankeny, Ames and Newton.
   */
  office: string;
  timeZone: string;
  county: string;
  /**
   * State letters, a "C" and three digits, as in "IAC153". Places in the same county repeat it:
   * Des Moines and Ankeny both carry that code.
   */
  countyCode: string;
  /**
   * Different on every row, which lets placeByStation find exactly one place. The station may
   * stand in another town, as Friend's does at York Municipal Airport, and its first letter is not
   * always K: Guam has PGUM.
   */
  station: string;
  stationName: string;
}

/**
 * The columns are known by position alone, in the order given above ROWS. Ten of the twelve are
 * plain strings and the other two are both numbers, so the type checker catches a missing column
 * but not two swapped ones of the same type. A new column has to be added here, in every row and
 * in the mapping that builds PLACES.
 */
type Row = [
  string,
  string,
  string,
  string,
  number,
  number,
  string,
  string,
  string,
  string,
  string,
  string,
];

/**
 * IANA zone names rather than fixed offsets, so daylight saving follows the date. Guam's row
 * writes its own zone out in full.
 */
const E = 'America/New_York';
const C = 'America/Chicago';
const M = 'America/Denver';
const P = 'America/Los_Angeles';

// zip, city, state, state name, lat, lon, office, zone, county, county code, station, station name
// prettier-ignore
const ROWS: Row[] = [
  ['14202', 'Buffalo', 'NY', 'New York', 42.8864, -78.8784, 'BUF', E, 'Erie', 'NYC029', 'KBUF', 'Buffalo Niagara International Airport'],
  ['02108', 'Boston', 'MA', 'Massachusetts', 42.3576, -71.0684, 'BOX', E, 'Suffolk', 'MAC025', 'KBOS', 'Boston, Logan International Airport'],
  ['19103', 'Philadelphia', 'PA', 'Pennsylvania', 39.9528, -75.1741, 'PHI', E, 'Philadelphia', 'PAC101', 'KPHL', 'Philadelphia International Airport'],
  ['15222', 'Pittsburgh', 'PA', 'Pennsylvania', 40.4495, -79.988, 'PBZ', E, 'Allegheny', 'PAC003', 'KPIT', 'Pittsburgh International Airport'],
  ['23888', 'Wakefield', 'VA', 'Virginia', 36.9668, -76.9896, 'AKQ', E, 'Sussex', 'VAC183', 'KAKQ', 'Wakefield Municipal Airport'],
  ['33569', 'Riverview', 'FL', 'Florida', 27.8461, -82.3126, 'TBW', E, 'Hillsborough', 'FLC057', 'KTPA', 'Tampa International Airport'],
  ['36602', 'Mobile', 'AL', 'Alabama', 30.6925, -88.0436, 'MOB', C, 'Mobile', 'ALC097', 'KMOB', 'Mobile Regional Airport'],
  ['31901', 'Columbus', 'GA', 'Georgia', 32.4609, -84.9877, 'FFC', E, 'Muscogee', 'GAC215', 'KCSG', 'Columbus Metropolitan Airport'],
  ['37018', 'Beechgrove', 'TN', 'Tennessee', 35.6298, -86.2436, 'OHX', C, 'Coffee', 'TNC031', 'KMBT', 'Murfreesboro Municipal Airport'],
  ['43215', 'Columbus', 'OH', 'Ohio', 39.967, -83.0078, 'ILN', E, 'Franklin', 'OHC049', 'KCMH', 'Columbus - John Glenn Columbus International Airport'],
  ['41011', 'Covington', 'KY', 'Kentucky', 39.0762, -84.521, 'ILN', E, 'Kenton', 'KYC117', 'KCVG', 'Cincinnati/Northern Kentucky International Airport'],
  ['53202', 'Milwaukee', 'WI', 'Wisconsin', 43.0507, -87.8975, 'MKX', C, 'Milwaukee', 'WIC079', 'KMKE', 'Milwaukee, General Mitchell International Airport'],
  ['54751', 'Menomonie', 'WI', 'Wisconsin', 44.8756, -91.9259, 'MPX', C, 'Dunn', 'WIC033', 'KLUM', 'Menomonie Municipal Airport-Score Field'],
  ['55401', 'Minneapolis', 'MN', 'Minnesota', 44.9835, -93.2683, 'MPX', C, 'Hennepin', 'MNC053', 'KMSP', 'Minneapolis-St Paul International Airport'],
  ['55320', 'Clearwater', 'MN', 'Minnesota', 45.4034, -94.0483, 'MPX', C, 'Wright', 'MNC171', 'KSTC', 'St. Cloud Regional Airport'],
  ['50309', 'Des Moines', 'IA', 'Iowa', 41.5885, -93.62, 'DMX', C, 'Polk', 'IAC153', 'KDSM', 'Des Moines International Airport'],
  ['68102', 'Omaha', 'NE', 'Nebraska', 41.2585, -95.9378, 'OAX', C, 'Douglas', 'NEC055', 'KOMA', 'Omaha Eppley Airfield'],
  ['68359', 'Friend', 'NE', 'Nebraska', 40.628, -97.2837, 'GID', C, 'Saline', 'NEC151', 'KJYR', 'York Municipal Airport'],
  ['49460', 'West Olive', 'MI', 'Michigan', 42.92, -86.1497, 'GRR', E, 'Ottawa', 'MIC139', 'KBIV', 'West Michigan Regional Airport'],
  ['76102', 'Fort Worth', 'TX', 'Texas', 32.7589, -97.3297, 'FWD', C, 'Tarrant', 'TXC439', 'KFTW', 'Fort Worth Meacham International Airport'],
  ['76086', 'Weatherford', 'TX', 'Texas', 32.7549, -97.7897, 'FWD', C, 'Parker', 'TXC367', 'KWEA', 'Parker County Airport'],
  ['77550', 'Galveston', 'TX', 'Texas', 29.298, -94.7931, 'HGX', C, 'Galveston', 'TXC167', 'KGLS', 'Galveston, Scholes Field'],
  ['78401', 'Corpus Christi', 'TX', 'Texas', 27.7943, -97.4022, 'CRP', C, 'Nueces', 'TXC355', 'KCRP', 'Corpus Christi International Airport'],
  ['77375', 'Tomball', 'TX', 'Texas', 30.0773, -95.62, 'HGX', C, 'Harris', 'TXC201', 'KDWH', 'Houston, David Wayne Hooks Memorial Airport'],
  ['75801', 'Palestine', 'TX', 'Texas', 31.7681, -95.628, 'FWD', C, 'Anderson', 'TXC001', 'KPSN', 'Palestine Municipal Airport'],
  ['75901', 'Lufkin', 'TX', 'Texas', 31.31, -94.689, 'SHV', C, 'Angelina', 'TXC005', 'KLFK', 'Lufkin, Angelina County Airport'],
  ['77840', 'College Station', 'TX', 'Texas', 30.6123, -96.3231, 'HGX', C, 'Brazos', 'TXC041', 'KCLL', 'College Station, Easterwood Field'],
  ['79101', 'Amarillo', 'TX', 'Texas', 35.2036, -101.8421, 'AMA', C, 'Potter', 'TXC375', 'KAMA', 'Amarillo, Rick Husband Amarillo International Airport'],
  ['73102', 'Oklahoma City', 'OK', 'Oklahoma', 35.4717, -97.5192, 'OUN', C, 'Oklahoma', 'OKC109', 'KOKC', 'Oklahoma City, Will Rogers World Airport'],
  ['73501', 'Lawton', 'OK', 'Oklahoma', 34.5683, -98.3834, 'OUN', C, 'Comanche', 'OKC031', 'KLAW', 'Lawton-Fort Sill Regional Airport'],
  ['82520', 'Lander', 'WY', 'Wyoming', 42.8202, -108.73, 'RIW', M, 'Fremont', 'WYC013', 'KLND', 'Lander, Hunt Field'],
  ['89408', 'Fernley', 'NV', 'Nevada', 39.5869, -119.2003, 'REV', P, 'Lyon', 'NVC019', 'KNFL', 'Fallon Naval Air Station'],
  ['89501', 'Reno', 'NV', 'Nevada', 39.5262, -119.8126, 'REV', P, 'Washoe', 'NVC031', 'KRNO', 'Reno/Tahoe International Airport'],
  ['33162', 'Miami', 'FL', 'Florida', 25.9286, -80.183, 'MFL', E, 'Miami-Dade', 'FLC086', 'KMIA', 'Miami International Airport'],
  ['10001', 'New York', 'NY', 'New York', 40.7484, -73.9967, 'OKX', E, 'New York', 'NYC061', 'KNYC', 'New York City, Central Park'],
  ['35401', 'Tuscaloosa', 'AL', 'Alabama', 33.2065, -87.5345, 'BMX', C, 'Tuscaloosa', 'ALC125', 'KTCL', 'Tuscaloosa Regional Airport'],
  ['59101', 'Billings', 'MT', 'Montana', 45.7833, -108.5007, 'BYZ', M, 'Yellowstone', 'MTC111', 'KBIL', 'Billings Logan International Airport'],
  ['60601', 'Chicago', 'IL', 'Illinois', 41.8858, -87.6181, 'LOT', C, 'Cook', 'ILC031', 'KORD', "Chicago O'Hare International Airport"],
  ['80202', 'Denver', 'CO', 'Colorado', 39.7541, -105.0002, 'BOU', M, 'Denver', 'COC031', 'KDEN', 'Denver International Airport'],
  ['96910', 'Hagatna', 'GU', 'Guam', 13.4757, 144.7489, 'GUM', 'Pacific/Guam', 'Guam', 'GUC010', 'PGUM', 'Guam International Airport'],
  ['50021', 'Ankeny', 'IA', 'Iowa', 41.7318, -93.6001, 'DMX', C, 'Polk', 'IAC153', 'KIKV', 'Ankeny Regional Airport'],
  ['50010', 'Ames', 'IA', 'Iowa', 42.0372, -93.6111, 'DMX', C, 'Story', 'IAC169', 'KAMW', 'Ames Municipal Airport'],
  ['50208', 'Newton', 'IA', 'Iowa', 41.7075, -93.0525, 'DMX', C, 'Jasper', 'IAC099', 'KTNU', 'Newton Municipal Airport'],
];

/**
 * Turns the positional rows into named fields once, at module load, and keeps their order. That
 * order has meaning: the lookups below return the first match, and placesNear falls back on it for
 * equal distances. The objects are shared by all callers, so a change to one would be seen
 * everywhere.
 */
export const PLACES: readonly SimPlace[] = ROWS.map((r) => ({
  zip: r[0],
  city: r[1],
  state: r[2],
  stateName: r[3],
  lat: r[4],
  lon: r[5],
  office: r[6],
  timeZone: r[7],
  county: r[8],
  countyCode: r[9],
  station: r[10],
  stationName: r[11],
}));

/** Home of every scenario unless the control API or the command line moves it. */
export const DEFAULT_HOME_ZIP = '50309';

/**
 * Compares the text exactly, so "2108" does not find Boston's "02108". An unknown ZIP code gives
 * undefined, which the caller has to handle.
 */
export function placeByZip(zip: string): SimPlace | undefined {
  return PLACES.find((p) => p.zip === zip);
}

/**
 * The comparison is case-sensitive and the table holds capitals, so a caller with text from a
 * request must convert it first, as handleNws does for its station paths.
 */
export function placeByStation(station: string): SimPlace | undefined {
  return PLACES.find((p) => p.station === station);
}

/**
 * Returns the first row of the county, which stands for the whole county: "IAC153" gives Des
 * Moines, never Ankeny, because Des Moines comes earlier in ROWS. Moving rows can therefore change
 * the answer.
 */
export function placeByCountyCode(code: string): SimPlace | undefined {
  return PLACES.find((p) => p.countyCode === code);
}

/**
 * Treats the ground as flat, with 69 miles to a degree of latitude and a degree of longitude
 * shortened by the cosine of the latitude of a. From Des Moines to Ankeny, dy is 0.1433 * 69,
 * about 9.9 miles, and dx is 0.0199 * 69 * 0.748, about 1.0, which together make about 9.9 miles.
 * Because only the latitude of a counts, swapping the arguments can change the result slightly.
 */
function flatMiles(a: { lat: number; lon: number }, b: { lat: number; lon: number }): number {
  const dy = (a.lat - b.lat) * 69;
  const dx = (a.lon - b.lon) * 69 * Math.cos((a.lat * Math.PI) / 180);
  return Math.hypot(dx, dy);
}

/** Places by distance from a point, nearest first. */
export function placesNear(point: { lat: number; lon: number }): SimPlace[] {
  // Sorts a copy, because sort works in place and would otherwise reorder PLACES and with it the
  // first matches of the lookups. The point is the first argument in both calls, so both distances
  // use the same cosine and compare fairly. The whole table comes back, with no distance limit;
  // from Des Moines it begins with Des Moines itself at 0 miles, Ankeny at 9.9, Newton at about
  // 30.4 and Ames at about 31.0.
  return [...PLACES].sort((a, b) => flatMiles(point, a) - flatMiles(point, b));
}
