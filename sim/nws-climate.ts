/** Daily climate reports (CLI): the product list by location and the product text. */
import { rngFor } from './random';
import type { SimReply } from './reply';
import { json } from './reply';
import { isoUtc, localParts, MONTHS } from './time';
import type { World } from './world';
import { PLACES } from './places';
import type { SimPlace } from './places';
import { problem } from './nws-common';

const LD = 'application/ld+json';
const CONTEXT = { '@version': '1.1', '@vocab': 'https://api.weather.gov/ontology#' };

/**
 * A location is the station id without its first letter, so "dsm" matches a station KDSM; case
 * does not matter.
 */
function placeForLocation(location: string): SimPlace | undefined {
  return PLACES.find((p) => p.station.slice(1) === location.toUpperCase());
}

interface Product {
  id: string;
  place: SimPlace;
  issuedMs: number;
}

/**
 * Builds the version 4 layout: the third group starts with 4 and the fourth with 8, 9, a or b. The
 * draws run from left to right, so changing their order changes the ids.
 */
function uuid(rng: () => number): string {
  const h = (n: number) =>
    Array.from({ length: n }, () => Math.floor(rng() * 16).toString(16)).join('');
  return `${h(8)}-${h(4)}-4${h(3)}-${'89ab'[Math.floor(rng() * 4)]}${h(3)}-${h(12)}`;
}

/** The latest report of a location: issued at 1:16 AM local time for the day before. */
function latestProduct(world: World, place: SimPlace): Product {
  const now = world.now();
  // The report day turns over at 07:00 UTC, which is 1 AM CST. At 05:00 UTC on the 10th, taking
  // off seven hours lands on the 9th, so the latest report is the one stamped 07:16 UTC on the
  // 9th.
  const issuedMs = Math.floor((now - 7 * 3600000) / 86400000) * 86400000 + 7 * 3600000 + 16 * 60000;
  // The issue time is part of the seed text, so the id holds for one report day and changes with
  // the next. `productDoc` depends on this to recognise an id that `cliListDoc` gave out.
  const rng = rngFor(world.seed, `cli-${place.station}-${issuedMs}-${world.scenario.name}`);
  return { id: uuid(rng), place, issuedMs };
}

function productEntry(world: World, p: Product) {
  const b = `${world.origin}/nws`;
  return {
    '@id': `${b}/products/${p.id}`,
    id: p.id,
    wmoCollectiveId: 'CDUS43',
    issuingOffice: `K${p.place.office}`,
    issuanceTime: isoUtc(p.issuedMs),
    productCode: 'CLI',
    productName: 'Climatological Report (Daily)',
  };
}

export function cliListDoc(world: World, location: string): SimReply {
  const place = placeForLocation(location);
  // An unknown location answers 200 with an empty graph, not a 404.
  const graph = place ? [productEntry(world, latestProduct(world, place))] : [];
  return json(200, { '@context': CONTEXT, '@graph': graph }, LD);
}

export function productDoc(world: World, id: string): SimReply {
  // Products are not stored. The current id of each place is computed again and compared, so an id
  // from an earlier report day matches nothing and ends in the 404.
  for (const place of PLACES) {
    const p = latestProduct(world, place);
    if (p.id === id) {
      return json(
        200,
        { '@context': CONTEXT, ...productEntry(world, p), productText: cliText(world, p) },
        LD,
      );
    }
  }
  return problem(404, 'Not Found', `Product ${id} not found`, id, world.seed);
}

const col = (s: string, w: number) => s.padEnd(w);

function cliText(world: World, p: Product): string {
  const lp = localParts(p.issuedMs, p.place.timeZone);
  // `lp` is the day of issue and `day` is 24 hours earlier, the day the report describes.
  const day = localParts(p.issuedMs - 86400000, p.place.timeZone);
  const wx = world.scenario.weather;
  const mtd = wx.monthToDate;
  const city = p.place.city.toUpperCase();
  // The report is fixed-width text, so the spaces inside these strings are part of the layout. The
  // temperature rows are built to add up: with `tempF` 80 the maximum is 84 against a normal of
  // 80, departure 4, and the minimum is 68 against 66, departure 2. Snow amounts appear only when
  // `tempF` is below 32, and a missing gust becomes the wind speed plus 10.
  const lines = [
    '',
    '000',
    `CDUS43 K${p.place.office} ${String(lp.day).padStart(2, '0')}0616`,
    `CLI${p.place.station.slice(1)}`,
    '',
    'CLIMATE REPORT',
    `NATIONAL WEATHER SERVICE ${city} ${p.place.state}`,
    `116 AM CST ${MONTHS[lp.month - 1]?.slice(0, 3).toUpperCase()} ${lp.day} ${lp.year}`,
    '',
    '...................................',
    '',
    `...THE ${city} CLIMATE SUMMARY FOR ${MONTHS[day.month - 1]?.toUpperCase()} ${day.day} ${day.year}...`,
    '',
    'CLIMATE NORMAL PERIOD 1991 TO 2020',
    'CLIMATE RECORD PERIOD 1878 TO 2024',
    '',
    'WEATHER ITEM   OBSERVED TIME   RECORD YEAR NORMAL DEPARTURE LAST',
    '                VALUE   (LST)  VALUE       VALUE  FROM      YEAR',
    '                                                  NORMAL',
    '..................................................................',
    'TEMPERATURE (F)',
    ' YESTERDAY',
    `  MAXIMUM         ${wx.tempF + 4}    301 PM  98    1934  ${wx.tempF}      4       ${wx.tempF - 3}`,
    `  MINIMUM         ${wx.tempF - 12}    543 AM  41    1902  ${wx.tempF - 14}      2       ${wx.tempF - 15}`,
    '',
    'PRECIPITATION (IN)',
    `  YESTERDAY        ${mtd === 'T' ? 'T' : '0.00'}          2.13 1990   0.12  -0.12     0.00`,
    `  ${col('MONTH TO DATE', 15)}  ${mtd.padStart(4)}                      1.86  -0.44     2.05`,
    '  SINCE JAN 1     21.44                     20.93   0.51    18.05',
    '',
    'SNOWFALL (IN)',
    `  YESTERDAY        ${wx.tempF < 32 ? '2.1' : '0.0'}           8.0  1962   0.1   -0.1      0.0`,
    `  MONTH TO DATE    ${wx.tempF < 32 ? '6.4' : '0.0'}                       4.2    2.2      3.1`,
    '  SNOW DEPTH       0',
    '',
    'DEGREE DAYS',
    ' HEATING',
    '  YESTERDAY        0                         1     -1        0',
    '  MONTH TO DATE   12                        20     -8       15',
    '',
    'WIND (MPH)',
    `  HIGHEST WIND SPEED    ${wx.windMph + 6}   HIGHEST WIND DIRECTION     S (180)`,
    `  HIGHEST GUST SPEED    ${wx.gustMph ?? wx.windMph + 10}   HIGHEST GUST DIRECTION     S (190)`,
    `  AVERAGE WIND SPEED     ${wx.windMph}.2`,
    '',
    'SKY COVER',
    '  AVERAGE SKY COVER 0.4',
    '',
    '$$',
    '',
  ];
  return lines.join('\n');
}
