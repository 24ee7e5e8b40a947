/** FAA airport status XML, in the document form of the national airspace status service. */
import type { SimRequest, SimReply } from './reply';
import { reply } from './reply';
import type { World } from './world';

/**
 * The ampersand must be replaced first. Done last, it would turn the `&lt;` made from a `<` into
 * `&amp;lt;`.
 */
const esc = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Times and durations are display text, already worded as they appear in the XML, so nothing
 * downstream parses or computes with them. An empty list means its section is left out of the
 * document.
 */
interface Delays {
  groundStops: { arpt: string; reason: string; end: string }[];
  groundDelays: { arpt: string; reason: string; avg: string; max: string }[];
  arrDep: {
    arpt: string;
    reason: string;
    type: 'Arrival' | 'Departure';
    min: string;
    max: string;
    trend: string;
  }[];
  closures: { arpt: string; reason: string; start: string; reopen: string }[];
}

/**
 * Picks a fixed table by scenario name alone; the clock, seed and home play no part, so the dates
 * in the texts do not move with scenario time. The two closures built first appear in every
 * scenario, and the arrays are rebuilt on each call.
 */
function delaysFor(world: World): Delays {
  const closures = [
    {
      arpt: 'PVD',
      reason: '!PVD 07/028 PVD AD AP CLSD EXC HEL DLY 0430-0945 2607070430-2608150945',
      start: 'Jul 07 at 04:30 UTC.',
      reopen: 'Aug 15 at 09:45 UTC.',
    },
    {
      arpt: 'SNA',
      reason: '!SNA 07/047 SNA AD AP CLSD DLY 0630-1315 2607280630-2608011315',
      start: '',
      reopen: 'Aug 01 at 13:15 UTC.',
    },
  ];
  switch (world.scenario.name) {
    case 'severe':
      return {
        groundStops: [{ arpt: 'DSM', reason: 'thunderstorms', end: '4:30 pm CDT' }],
        groundDelays: [
          {
            arpt: 'ORD',
            reason: 'thunderstorms',
            avg: '1 hour and 12 minutes',
            max: '2 hours and 5 minutes',
          },
          { arpt: 'MSP', reason: 'thunderstorms', avg: '41 minutes', max: '1 hour and 40 minutes' },
        ],
        arrDep: [
          {
            arpt: 'OMA',
            reason: 'WX:Thunderstorms',
            type: 'Departure',
            min: '31 minutes',
            max: '45 minutes',
            trend: 'Increasing',
          },
          {
            arpt: 'MDW',
            reason: 'TM Initiatives:MIT:WX',
            type: 'Arrival',
            min: '15 minutes',
            max: '30 minutes',
            trend: 'Increasing',
          },
        ],
        closures,
      };
    case 'winter':
      // Extends the shared closures rather than replacing them, which makes three in total and
      // gives the two closure blocks uneven sizes.
      return {
        groundStops: [{ arpt: 'MSP', reason: 'snow/ice', end: '11:15 am CST' }],
        groundDelays: [
          { arpt: 'ORD', reason: 'snow', avg: '58 minutes', max: '1 hour and 51 minutes' },
        ],
        arrDep: [
          {
            arpt: 'DSM',
            reason: 'WX:Snow/Ice',
            type: 'Departure',
            min: '46 minutes',
            max: '1 hour',
            trend: 'Increasing',
          },
        ],
        closures: [
          ...closures,
          {
            arpt: 'ALO',
            reason: '!ALO 12/004 ALO AD AP CLSD SNOW REMOVAL',
            start: 'Dec 30 at 06:00 UTC.',
            reopen: 'Dec 30 at 18:00 UTC.',
          },
        ],
      };
    // Any scenario name without its own case lands here, so a new scenario gets this quiet table
    // until it is given one.
    default:
      return {
        groundStops: [],
        groundDelays: [
          { arpt: 'SFO', reason: 'low ceilings', avg: '41 minutes', max: '1 hour and 40 minutes' },
        ],
        arrDep: [
          {
            arpt: 'SAN',
            reason: 'VOL:Compacted Demand',
            type: 'Departure',
            min: '31 minutes',
            max: '45 minutes',
            trend: 'Increasing',
          },
        ],
        closures,
      };
  }
}

/**
 * Builds the document as a list of string parts and joins them with no whitespace between
 * elements. Only reasons and ground stop end times pass through `esc`; the other table fields are
 * written as they stand, so new entries there must not contain `&` or `<`.
 */
export function airportStatusXml(world: World): string {
  const d = delaysFor(world);
  // Uses scenario time, not wall time, and reorders the standard UTC text: "Tue, 07 Jul 2026
  // 15:04:05 GMT" becomes "Tue Jul 07 15:04:05 2026 GMT". If the pattern did not match, `replace`
  // would leave the text unchanged.
  const when = new Date(world.now())
    .toUTCString()
    .replace(/^(\w+), (\d+) (\w+) (\d+) ([\d:]+) GMT$/, '$1 $3 $2 $5 $4 GMT');
  const parts: string[] = [
    `<AIRPORT_STATUS_INFORMATION><Update_Time>${when}</Update_Time><Dtd_File>http://www.fly.faa.gov/AirportStatus.dtd</Dtd_File>`,
  ];
  // The whole `Delay_type` element depends on the list having entries, so a scenario without
  // ground stops has no such section rather than an empty one.
  if (d.groundStops.length) {
    parts.push(
      '<Delay_type><Name>Ground Stop Programs</Name><Ground_Stop_List>' +
        d.groundStops
          .map(
            (g) =>
              `<Program><ARPT>${g.arpt}</ARPT><Reason>${esc(g.reason)}</Reason><End_Time>${esc(g.end)}</End_Time></Program>`,
          )
          .join('') +
        '</Ground_Stop_List></Delay_type>',
    );
  }
  if (d.groundDelays.length) {
    parts.push(
      '<Delay_type><Name>Ground Delay Programs</Name><Ground_Delay_List>' +
        d.groundDelays
          .map(
            (g) =>
              `<Ground_Delay><ARPT>${g.arpt}</ARPT><Reason>${esc(g.reason)}</Reason><Avg>${g.avg}</Avg><Max>${g.max}</Max></Ground_Delay>`,
          )
          .join('') +
        '</Ground_Delay_List></Delay_type>',
    );
  }
  // Arrival or departure goes into an attribute, and `esc` does not handle quotes; the field's
  // type limits it to two plain words.
  if (d.arrDep.length) {
    parts.push(
      '<Delay_type><Name>General Arrival/Departure Delay Info</Name><Arrival_Departure_Delay_List>' +
        d.arrDep
          .map(
            (a) =>
              `<Delay><ARPT>${a.arpt}</ARPT><Reason>${esc(a.reason)}</Reason><Arrival_Departure Type="${a.type}"><Min>${a.min}</Min><Max>${a.max}</Max><Trend>${a.trend}</Trend></Arrival_Departure></Delay>`,
          )
          .join('') +
        '</Arrival_Departure_Delay_List></Delay_type>',
    );
  }
  // The live feed carries closures in two separate blocks; keep that quirk.
  const half = Math.ceil(d.closures.length / 2);
  // Rounding up gives the first block the extra entry: two closures split 1 and 1, winter's three
  // split 2 and 1.
  for (const block of [d.closures.slice(0, half), d.closures.slice(half)]) {
    // With a single closure the second slice is empty, and with none both are; skipping them
    // avoids an empty closure list.
    if (!block.length) continue;
    // An empty start, as in the SNA entry, still produces a `Start` element with no text, so a
    // reader must cope with a closure whose start is blank.
    parts.push(
      '<Delay_type><Name>Airport Closures</Name><Airport_Closure_List>' +
        block
          .map(
            (c) =>
              `<Airport><ARPT>${c.arpt}</ARPT><Reason>${esc(c.reason)}</Reason><Start>${c.start}</Start><Reopen>${c.reopen}</Reopen></Airport>`,
          )
          .join('') +
        '</Airport_Closure_List></Delay_type>',
    );
  }
  parts.push('</AIRPORT_STATUS_INFORMATION>');
  return parts.join('');
}

/**
 * Only this exact path is served and the method is not looked at. The XML is rebuilt on each
 * request, so a scenario change or clock advance shows in the next reply.
 */
export function handleFaa(req: SimRequest, world: World): SimReply {
  if (req.path !== '/api/airport-status-information') {
    return reply(404, 'Not Found', 'text', { 'Content-Type': 'text/plain' });
  }
  return reply(200, airportStatusXml(world), 'xml', { 'Content-Type': 'application/xml' });
}
