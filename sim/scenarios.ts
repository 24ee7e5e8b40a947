/**
 * Named scenarios: the weather at home, the storm cells on radar, the alerts in force and the
 * failures the services show. Everything is a function of the seed and the scenario time
 * (minutes since the scenario began), so a scenario repeats exactly for a seed.
 */
import type { LatLon } from './geo';
import { offset, ringAround } from './geo';
import { rngFor } from './random';

/**
 * The literal tuple is the single source for both the runtime check and the ScenarioName type. A
 * name added here also needs a case in buildScenario, whose switch has no default.
 */
export const SCENARIO_NAMES = ['calm', 'severe', 'winter', 'outage', 'malformed'] as const;
export type ScenarioName = (typeof SCENARIO_NAMES)[number];

/**
 * The tuple is widened to string[] because includes on the literal type would not accept an
 * arbitrary string. The match is exact, so "Calm" is refused.
 */
export function isScenarioName(name: string): name is ScenarioName {
  return (SCENARIO_NAMES as readonly string[]).includes(name);
}

/** A moving precipitation cell; reflectivity follows the keyframes (minutes, dBZ). */
export interface StormCell {
  id: string;
  /**
   * Centre of the cell at minute 0, not at the first keyframe, which may be earlier.
   */
  start: LatLon;
  /**
   * The direction the cell moves towards, clockwise from north: the supercell starts at bearing
   * 225 from home and heads 45, straight back to it.
   */
  headingDeg: number;
  speedMph: number;
  radiusMi: number;
  /**
   * Keyframes run in ascending minutes and may begin before the scenario does: the supercell has
   * 40 dBZ at minute -120, when it is still 70 miles short of its start.
   */
  profile: readonly (readonly [number, number])[];
  snow: boolean;
}

/**
 * Nesting follows GeoJSON: a Polygon is a list of rings, a MultiPolygon a list of such polygons,
 * so it needs one more level of brackets even when each part has a single ring. Null marks an
 * alert that names its area in words alone, such as the tornado watch.
 */
export type Geometry =
  | { type: 'Polygon'; coordinates: [number, number][][] }
  | { type: 'MultiPolygon'; coordinates: [number, number][][][] }
  | null;

export interface ScenarioAlert {
  /**
   * Has to be unique within a scenario, because the references of later messages point to it.
   */
  key: string;
  event: string;
  severity: string;
  certainty: string;
  urgency: string;
  /** "{from}" and "{until}" stand for the alert's local times ("May 21 at 2:30PM CDT"). */
  headline: string;
  description: string;
  /**
   * Null where the message advises no action, as in the watch, the test and the cancellation.
   */
  instruction: string | null;
  geometry: Geometry;
  /** Minutes after the scenario start. */
  fromMin: number;
  /**
   * Minutes after the scenario start at which the alert expires. It can lie well beyond the time
   * the alert leaves the active list: the first tornado warning expires at 60 but is listed until
   * 8.
   */
  untilMin: number;
  /**
   * Holds the same "{from}" and "{until}" marks as the headline. Follow-up messages carry a zero
   * start time, which in VTEC means the event is already under way, so they have "{until}" alone.
   * Empty for messages without a code.
   */
  vtec: string;
  senderName: string;
  areaDesc: string;
  /** "Actual" unless given: "Exercise", "System", "Test" or "Draft". */
  status?: AlertStatus;
  /** "Alert" unless given. */
  messageType?: AlertMessageType;
  /** The earlier messages this one names: scenario keys in a scenario, ids once active. */
  references?: string[];
  /** When a later message takes its place in the active list; its expiry stays `untilMin`. */
  listedUntilMin?: number;
}

/**
 * The values live in an array and the type is derived from it, so the list available at run time
 * and the compile-time type cannot drift apart.
 */
export const ALERT_STATUSES = ['Actual', 'Exercise', 'System', 'Test', 'Draft'] as const;
export type AlertStatus = (typeof ALERT_STATUSES)[number];
export const ALERT_MESSAGE_TYPES = ['Alert', 'Update', 'Cancel'] as const;
export type AlertMessageType = (typeof ALERT_MESSAGE_TYPES)[number];

/** Conditions at home; the storm field adds thunder, rain or snow where it passes. */
export interface BaseWeather {
  tempF: number;
  dewpointF: number;
  windMph: number;
  windDirDeg: number;
  /**
   * Null means no gusts are reported, which is not the same as a gust of 0.
   */
  gustMph: number | null;
  pressureMb: number;
  visibilityMi: number;
  condition: string;
  /**
   * Has to be kept in step with the condition text by hand, as "skc" is with "Clear"; nothing
   * derives one from the other.
   */
  iconKey: string;
  /**
   * Layers are listed from the lowest up. A clear sky is an entry of its own, "CLR" at 0 feet,
   * rather than an empty list.
   */
  clouds: readonly { amount: string; baseFt: number }[];
  /** Month-to-date precipitation in the climate report, as printed ("T", "MM", "1.23"). */
  monthToDate: string;
}

/**
 * Holds no clock time: cells and alerts are placed in minutes from the start, so the same
 * definition fits whatever moment the scenario begins.
 */
export interface ScenarioDefinition {
  name: ScenarioName;
  weather: BaseWeather;
  cells: StormCell[];
  alerts: ScenarioAlert[];
  /** Forecast wording for the first periods; later periods fall back to fair weather. */
  forecastTheme: 'fair' | 'storms' | 'snow';
  /**
   * The scenarios between them use each value, so a form is reached by choosing a scenario:
   * "single" in winter, "dash" in malformed and "list" in the others.
   */
  icecastForm: 'list' | 'single' | 'dash';
}

/**
 * Shared by the sender name and the headlines so that the two agree within an alert.
 */
const WFO_DMX = 'NWS Des Moines IA';

/** Filled in with the alert's local times, as the service words its headlines. */
export const ISSUED_UNTIL = 'issued {from} until {until}';

/**
 * The tornado messages form a chain: the warning starts at minute 5, its update at 8 and the
 * cancellation at 12. Each one's listedUntilMin equals the fromMin of its successor; if they
 * differed, the list would show both messages or neither for a while. The thunderstorm warning and
 * the watch run beside the chain from minute 0, and the test message from minute 3.
 */
function severeAlerts(home: LatLon): ScenarioAlert[] {
  // Both warning polygons are drawn around the storm's path, so they cover home.
  const sw = offset(home, 225, 20);
  // The centre is 8 miles from home and the ring's size is 18, so home lies well inside. The
  // warning, its update and its cancellation share this one ring, which keeps the area the same
  // through the chain.
  const torRing = ringAround(offset(home, 225, 8), 18, 6);
  // Centred 20 miles out with a size of 40, so this ring also takes in home and reaches further
  // along the storm's path than the tornado ring.
  const svrRing = ringAround(sw, 40, 7);
  // The entries are not in time order: the watch comes last yet starts at minute 0. Timing has to
  // be read from fromMin, not from the position in the list.
  return [
    {
      key: 'svr',
      event: 'Severe Thunderstorm Warning',
      severity: 'Severe',
      certainty: 'Observed',
      urgency: 'Immediate',
      headline: `Severe Thunderstorm Warning ${ISSUED_UNTIL} by ${WFO_DMX}`,
      description:
        'SVRDMX\n\nThe National Weather Service in Des Moines has issued a\n\n* Severe Thunderstorm Warning for...\nPolk County in central Iowa...\nDallas County in central Iowa...\n\n* Until further notice.\n\n* At the time of issue, a severe thunderstorm was located near\nWinterset, moving northeast at 35 mph.\n\nHAZARD...70 mph wind gusts and ping pong ball size hail.\n\nSOURCE...Radar indicated.\n\nIMPACT...People and animals outdoors will be injured. Expect hail\ndamage to roofs, siding, windows, and vehicles. Expect considerable\ntree damage. Wind damage is also likely to mobile homes, roofs, and\noutbuildings.\n\n* Locations impacted include...\nDes Moines, West Des Moines, Ankeny, Urbandale, Johnston, Clive,\nNorwalk, and Altoona.',
      instruction:
        'For your protection move to an interior room on the lowest floor of a\nbuilding.',
      geometry: { type: 'Polygon', coordinates: [svrRing] },
      fromMin: 0,
      untilMin: 75,
      vtec: '/O.NEW.KDMX.SV.W.0131.{from}-{until}/',
      senderName: WFO_DMX,
      areaDesc: 'Dallas, IA; Polk, IA; Warren, IA',
    },
    {
      key: 'tor',
      event: 'Tornado Warning',
      severity: 'Extreme',
      certainty: 'Observed',
      urgency: 'Immediate',
      headline: `Tornado Warning ${ISSUED_UNTIL} by ${WFO_DMX}`,
      description:
        'TORDMX\n\nThe National Weather Service in Des Moines has issued a\n\n* Tornado Warning for...\nPolk County in central Iowa...\n\n* Until further notice.\n\n* At the time of issue, a severe thunderstorm capable of producing a\ntornado was located near Cumming, moving northeast at 35 mph.\n\nHAZARD...Tornado and quarter size hail.\n\nSOURCE...Radar indicated rotation.\n\nIMPACT...Flying debris will be dangerous to those caught without\nshelter. Mobile homes will be damaged or destroyed. Damage to roofs,\nwindows, and vehicles will occur. Tree damage is likely.\n\n* Locations impacted include...\nDes Moines, West Des Moines, Urbandale, Clive, and Windsor Heights.',
      instruction:
        'TAKE COVER NOW! Move to a basement or an interior room on the lowest\nfloor of a sturdy building. Avoid windows. If you are outdoors, in a\nmobile home, or in a vehicle, move to the closest substantial shelter\nand protect yourself from flying debris.',
      geometry: { type: 'Polygon', coordinates: [torRing] },
      fromMin: 5,
      untilMin: 60,
      // Its follow-up statement of minute 8 takes its place.
      listedUntilMin: 8,
      vtec: '/O.NEW.KDMX.TO.W.0042.{from}-{until}/',
      senderName: WFO_DMX,
      areaDesc: 'Polk, IA',
    },
    {
      key: 'tor-update',
      event: 'Tornado Warning',
      severity: 'Extreme',
      certainty: 'Observed',
      urgency: 'Immediate',
      headline: `Tornado Warning ${ISSUED_UNTIL} by ${WFO_DMX}`,
      description:
        'TORDMX\n\nAt the time of this statement, a confirmed tornado was located near\nWest Des Moines, moving northeast at 35 mph.\n\nHAZARD...Damaging tornado and quarter size hail.\n\nSOURCE...Emergency management confirmed tornado.\n\nIMPACT...Flying debris will be dangerous to those caught without\nshelter. Mobile homes will be damaged or destroyed.\n\n* Locations impacted include...\nDes Moines, West Des Moines, Urbandale, Clive, and Windsor Heights.',
      instruction:
        'TAKE COVER NOW! Move to a basement or an interior room on the lowest\nfloor of a sturdy building. Avoid windows.',
      geometry: { type: 'Polygon', coordinates: [torRing] },
      fromMin: 8,
      untilMin: 60,
      listedUntilMin: 12,
      vtec: '/O.CON.KDMX.TO.W.0042.000000T0000Z-{until}/',
      senderName: WFO_DMX,
      areaDesc: 'Polk, IA',
      messageType: 'Update',
      references: ['tor'],
    },
    {
      key: 'tor-cancel',
      event: 'Tornado Warning',
      severity: 'Minor',
      certainty: 'Observed',
      urgency: 'Past',
      headline: `Tornado Warning ${ISSUED_UNTIL} by ${WFO_DMX}`,
      description:
        'The tornado warning for Polk County has been cancelled. The storm\nwhich prompted the warning has weakened below severe limits, and no\nlonger appears capable of producing a tornado.',
      instruction: null,
      geometry: { type: 'Polygon', coordinates: [torRing] },
      fromMin: 12,
      untilMin: 22,
      vtec: '/O.CAN.KDMX.TO.W.0042.000000T0000Z-{until}/',
      senderName: WFO_DMX,
      areaDesc: 'Polk, IA',
      messageType: 'Cancel',
      // The service names every earlier message of the warning.
      references: ['tor-update', 'tor'],
    },
    {
      key: 'test',
      event: 'Tornado Warning',
      severity: 'Extreme',
      certainty: 'Observed',
      urgency: 'Immediate',
      headline: 'THIS IS A TEST MESSAGE. DO NOT TAKE ACTION BASED ON THIS MESSAGE.',
      description: 'THIS IS A TEST MESSAGE. DO NOT TAKE ACTION BASED ON THIS MESSAGE.',
      instruction: null,
      geometry: null,
      fromMin: 3,
      untilMin: 33,
      vtec: '',
      senderName: WFO_DMX,
      areaDesc: 'Polk, IA',
      status: 'Test',
    },
    {
      key: 'toa',
      event: 'Tornado Watch',
      severity: 'Severe',
      certainty: 'Possible',
      urgency: 'Future',
      headline: `Tornado Watch ${ISSUED_UNTIL} by ${WFO_DMX}`,
      description:
        'THE NATIONAL WEATHER SERVICE HAS ISSUED TORNADO WATCH 212 IN\nEFFECT UNTIL LATER THIS EVENING FOR THE FOLLOWING AREAS\n\nIN IOWA THIS WATCH INCLUDES 12 COUNTIES\n\nIN CENTRAL IOWA\n\nBOONE                 DALLAS                JASPER\nMADISON               MARION                POLK\nSTORY                 WARREN',
      instruction: null,
      geometry: null,
      fromMin: 0,
      untilMin: 110,
      vtec: '/O.NEW.KWNS.TO.A.0212.{from}-{until}/',
      senderName: WFO_DMX,
      areaDesc:
        'Boone, IA; Dallas, IA; Jasper, IA; Madison, IA; Marion, IA; Polk, IA; Story, IA; Warren, IA',
    },
  ];
}

/**
 * Both alerts are in force from minute 0 and neither has a follow-up. They differ in shape on
 * purpose of coverage: the warning has no geometry, while the advisory has one geometry made of
 * two separate areas.
 */
function winterAlerts(home: LatLon): ScenarioAlert[] {
  // The eastern part is 45 miles away with a size of 20, so it does not reach home.
  const east = offset(home, 90, 45);
  // The western part is 10 miles away with a size of 35, so it is the one that covers home.
  const west = offset(home, 270, 10);
  return [
    {
      key: 'wsw',
      event: 'Winter Storm Warning',
      severity: 'Moderate',
      certainty: 'Likely',
      urgency: 'Expected',
      headline: `Winter Storm Warning ${ISSUED_UNTIL} by ${WFO_DMX}`,
      description:
        '* WHAT...Heavy snow expected. Total snow accumulations of 8 to 12\ninches. Winds gusting as high as 40 mph.\n\n* WHERE...Portions of central Iowa.\n\n* WHEN...Until midnight CST tonight.\n\n* IMPACTS...Travel could be very difficult to impossible. Areas of\nblowing snow could significantly reduce visibility.',
      instruction:
        'If you must travel, keep an extra flashlight, food, and water in\nyour vehicle in case of an emergency.',
      geometry: null,
      fromMin: 0,
      untilMin: 240,
      vtec: '/O.NEW.KDMX.WS.W.0007.{from}-{until}/',
      senderName: WFO_DMX,
      areaDesc: 'Boone; Story; Dallas; Polk; Jasper; Madison; Warren; Marion',
    },
    {
      key: 'wca',
      event: 'Cold Weather Advisory',
      severity: 'Moderate',
      certainty: 'Likely',
      urgency: 'Expected',
      headline: `Cold Weather Advisory ${ISSUED_UNTIL} by ${WFO_DMX}`,
      description:
        '* WHAT...Very cold wind chills expected. Wind chills as low as 25\nbelow zero.\n\n* WHERE...Central Iowa.\n\n* WHEN...From midnight tonight to noon CST tomorrow.\n\n* IMPACTS...The cold wind chills could cause frostbite on exposed\nskin in as little as 30 minutes.',
      instruction: 'Use caution while traveling outside. Wear appropriate clothing.',
      geometry: {
        type: 'MultiPolygon',
        coordinates: [[ringAround(west, 35, 6)], [ringAround(east, 20, 6)]],
      },
      fromMin: 0,
      untilMin: 300,
      vtec: '/O.NEW.KDMX.CW.Y.0003.{from}-{until}/',
      senderName: WFO_DMX,
      areaDesc: 'Boone; Story; Dallas; Polk; Jasper',
    },
  ];
}

/**
 * The alert is well formed as data, but its headline, description, instruction and area text
 * contain HTML tags and entities. That markup is the content under test and has to stay unescaped
 * here. It runs from minute 0 to 600, and its headline has no time marks to fill in.
 */
function malformedAlerts(home: LatLon): ScenarioAlert[] {
  return [
    {
      key: 'sps',
      event: 'Special Weather Statement',
      severity: 'Moderate',
      certainty: 'Observed',
      urgency: 'Expected',
      headline: 'Special Weather Statement <b>issued</b> <script>alert("x")</script>',
      description:
        '<p>* WHAT...Strong thunderstorm &amp; <a href="javascript:alert(1)">pea size hail</a>.</p>\n\n* WHERE...<img src=x onerror="alert(2)">Polk County.\n\nIMPACT...Gusty winds could knock down tree limbs. </script><script>window.pwned=1</script>',
      instruction: '<iframe src="https://example.invalid"></iframe>Move indoors.',
      geometry: { type: 'Polygon', coordinates: [ringAround(home, 25, 5)] },
      fromMin: 0,
      untilMin: 600,
      vtec: '',
      senderName: WFO_DMX,
      areaDesc: 'Polk, IA <script>',
    },
  ];
}

/**
 * Each cell takes six draws in a fixed order: bearing, distance, peak, heading, speed, radius.
 * Adding, removing or reordering a draw changes the later values for an existing seed. Expects
 * maxDbz of at least 20 and minMi of at most 140, or the ranges turn round.
 */
function randomCells(
  seed: number,
  home: LatLon,
  count: number,
  maxDbz: number,
  minMi: number,
): StormCell[] {
  // The label is part of what a seed produces, so changing it moves every background cell. Calm
  // and severe use the same label and therefore get the same raw draws, scaled to different
  // limits.
  const rng = rngFor(seed, 'background-cells');
  const cells: StormCell[] = [];
  for (let i = 0; i < count; i++) {
    // Distance is spread between minMi and 140 miles: with minMi 60, a draw of 0.5 gives 60 + 0.5
    // * 80 = 100 miles.
    const start = offset(home, rng() * 360, minMi + rng() * (140 - minMi));
    // With maxDbz 45, a draw of 0.6 gives 20 + 0.6 * 25 = 35 dBZ, and the second keyframe lowers
    // that to 28 by minute 240.
    const peak = 20 + rng() * (maxDbz - 20);
    cells.push({
      id: `bg${i}`,
      start,
      headingDeg: 30 + rng() * 60,
      speedMph: 10 + rng() * 20,
      radiusMi: 4 + rng() * 8,
      profile: [
        [0, peak],
        [240, peak * 0.8],
      ],
      snow: false,
    });
  }
  return cells;
}

/**
 * Builds new objects on each call and keeps no state. Cells and polygons are placed relative to
 * home, but the alert texts name fixed Iowa places, so they do not follow a home elsewhere.
 */
export function buildScenario(name: ScenarioName, seed: number, home: LatLon): ScenarioDefinition {
  switch (name) {
    // The supercell's edge, 14 miles ahead of its centre, reaches home after (45 - 14) / 35 hours,
    // about 53 minutes. The centre follows at 77, between the keyframes of 64 and 55 dBZ, so the
    // storm arrives close to its strongest.
    case 'severe':
      return {
        name,
        weather: {
          tempF: 84,
          dewpointF: 71,
          windMph: 18,
          windDirDeg: 190,
          gustMph: 32,
          pressureMb: 1002.4,
          visibilityMi: 10,
          condition: 'Mostly Cloudy',
          iconKey: 'bkn',
          clouds: [
            { amount: 'SCT', baseFt: 3500 },
            { amount: 'BKN', baseFt: 6000 },
          ],
          monthToDate: '3.41',
        },
        cells: [
          {
            // Starts 45 miles south-west of home and reaches it after about 77 minutes.
            id: 'supercell',
            start: offset(home, 225, 45),
            headingDeg: 45,
            speedMph: 35,
            radiusMi: 14,
            profile: [
              [-120, 40],
              [0, 50],
              [40, 58],
              [70, 64],
              [100, 55],
              [130, 32],
              [150, 0],
            ],
            snow: false,
          },
          ...randomCells(seed, home, 4, 45, 60),
        ],
        alerts: severeAlerts(home),
        forecastTheme: 'storms',
        icecastForm: 'list',
      };
    // The band is centred 30 miles away with a radius of 70, so home is under snow from minute 0.
    // No background cells are added, which means the seed changes nothing in this definition.
    case 'winter':
      return {
        name,
        weather: {
          tempF: 18,
          dewpointF: 12,
          windMph: 22,
          windDirDeg: 320,
          gustMph: 38,
          pressureMb: 1011.8,
          visibilityMi: 0.5,
          condition: 'Heavy Snow and Breezy',
          iconKey: 'snow',
          clouds: [{ amount: 'VV', baseFt: 800 }],
          monthToDate: 'T',
        },
        cells: [
          {
            id: 'snowband',
            start: offset(home, 270, 30),
            headingDeg: 80,
            speedMph: 15,
            radiusMi: 70,
            profile: [
              [0, 28],
              [180, 30],
              [300, 18],
            ],
            snow: true,
          },
        ],
        alerts: winterAlerts(home),
        forecastTheme: 'snow',
        icecastForm: 'single',
      };
    // The calm definition is spread first so that the fields after it win. With the spread last,
    // the name would be "calm" again and scenarioFailure would find no rule for this scenario.
    case 'malformed':
      return {
        ...buildScenario('calm', seed, home),
        name,
        alerts: malformedAlerts(home),
        icecastForm: 'dash',
      };
    // Weather, cells and alerts are those of calm; the name alone differs, and scenarioFailure
    // keys the outages on it.
    case 'outage':
      return { ...buildScenario('calm', seed, home), name };
    // Malformed and outage are built from this case, so a change to its weather or cells shows up
    // in all three.
    case 'calm':
      // Even the nearest, fastest and widest shower needs (110 - 12) / 30 hours, about 196
      // minutes, before its edge could touch home.
      return {
        name,
        weather: {
          tempF: 71,
          dewpointF: 49,
          windMph: 7,
          windDirDeg: 170,
          gustMph: null,
          pressureMb: 1021.3,
          visibilityMi: 10,
          condition: 'Clear',
          iconKey: 'skc',
          clouds: [{ amount: 'CLR', baseFt: 0 }],
          monthToDate: '0.42',
        },
        // Fair at home: only a few light showers far away.
        cells: randomCells(seed, home, 2, 30, 110),
        alerts: [],
        forecastTheme: 'fair',
        icecastForm: 'list',
      };
  }
}
