/**
 * Pictures drawn on a Node canvas: weather icons (animated GIF frames, still PNG, square
 * WebP, tiny PNG), logos and background images. Every drawing is a function of its inputs
 * alone (shapes seeded by the file's name), so a rerun gives the same bytes.
 */
import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts, type SKRSContext2D } from '@napi-rs/canvas';
import * as gifencModule from 'gifenc';
import { pick, seededRandom } from './random';

type Ctx = SKRSContext2D;

// The package is CommonJS: Node hands its functions over as the default export, a bundler
// may hand them over by name.
type Gifenc = typeof gifencModule.default;
const loaded = gifencModule as unknown as Gifenc & { default?: Gifenc };
/**
 * One function is probed to tell which shape was loaded. A module with neither shape fails here,
 * on import, and not at the first icon.
 */
const { applyPalette, GIFEncoder, quantize } =
  typeof loaded.GIFEncoder === 'function' ? loaded : (loaded.default as Gifenc);

const FONT = 'QuillmereMediaSans';
let fontReady = false;

/**
 * Registers the face once per process; call it before drawing any text that names FONT. The flag
 * is set last, so a failed registration is tried again on the next call.
 */
function ensureFont(): void {
  if (fontReady) return;
  const require = createRequire(import.meta.url);
  GlobalFonts.registerFromPath(
    require.resolve('@fontsource/archivo/files/archivo-latin-700-normal.woff2'),
    FONT,
  );
  fontReady = true;
}

/** What an icon key shows, read from its words. */
interface Sky {
  sun: boolean;
  moon: boolean;
  /**
   * How many cloud shapes are drawn, 0 to 2; any value above 0 also moves the sun or moon off
   * centre.
   */
  clouds: number;
  rain: boolean;
  snow: boolean;
  sleet: boolean;
  lightning: boolean;
  fog: boolean;
  wind: boolean;
  smoke: boolean;
  /**
   * Overrides all the other fields: `drawIcon` then draws a question mark and nothing else.
   */
  unknown: boolean;
}

/**
 * Matches words anywhere in the key, so several fields can be set at once. "partly-cloudy-night"
 * finds both a sun word and "night": the night clears the sun and sets the moon, and "partly"
 * keeps the clouds at 1 although "cloudy" is there too.
 */
export function skyOf(key: string): Sky {
  const k = key.toLowerCase();
  const has = (...w: string[]) => w.some((x) => k.includes(x));
  const night = has('clear', 'night') && !has('mostly-clear');
  // Scattered or isolated weather leaves the sun showing by day, beside the cloud that its rain or
  // storm word brings.
  const sun =
    has('sunny', 'mostly-clear', 'partly-cloudy', 'fair') ||
    (has('scattered', 'isolated') && !night);
  return {
    sun: sun && !night,
    moon: night,
    clouds:
      has('cloudy') && !has('partly')
        ? 2
        : has(
              'partly',
              'mostly-clear',
              'rain',
              'shower',
              'snow',
              'thunder',
              'tstorm',
              'sleet',
              'freezing',
              'wintry',
              'ice',
            )
          ? 1
          : 0,
    rain: (has('rain', 'shower') && !has('snow-shower')) || has('snow-to-rain'),
    snow: has('snow', 'wintry', 'ice-snow'),
    sleet: has('sleet', 'freezing', 'wintry', 'ice'),
    lightning: has('thunder', 'tstorm'),
    fog: has('fog'),
    wind: has('wind', 'blowing'),
    smoke: has('smoke'),
    unknown: has('no-data') || k === '',
  };
}

interface IconStyle {
  cloud: string;
  /**
   * Used for the rear cloud of two, for a cloud that carries rain, snow, sleet or lightning, and
   * for the question mark.
   */
  cloudDark: string;
  sun: string;
  rain: string;
  /**
   * Undefined means that clouds are filled without an edge.
   */
  outline: string | undefined;
}

const ICON_STYLES: Readonly<Record<string, IconStyle>> = {
  default: {
    cloud: '#f2f4f8',
    cloudDark: '#9aa4b4',
    sun: '#ffc21a',
    rain: '#3fa9ff',
    outline: undefined,
  },
  large: {
    cloud: '#ffffff',
    cloudDark: '#8c96a8',
    sun: '#ffb000',
    rain: '#2f8fff',
    outline: '#1b2a48',
  },
  legacy: {
    cloud: '#e0e0e0',
    cloudDark: '#808080',
    sun: '#ffff00',
    rain: '#00c0ff',
    outline: '#000000',
  },
};

/**
 * Builds a cloud from three arcs, left, top and right, in one path; the canvas joins the end of
 * each to the start of the next. `s` scales all of it: with s = 100 the shape reaches from 56 left
 * of `x` to 54 right of it.
 */
function cloudShape(
  g: Ctx,
  x: number,
  y: number,
  s: number,
  fill: string,
  outline: string | undefined,
): void {
  g.beginPath();
  g.arc(x - 0.3 * s, y, 0.26 * s, Math.PI * 0.5, Math.PI * 1.5);
  g.arc(x - 0.05 * s, y - 0.22 * s, 0.3 * s, Math.PI, Math.PI * 1.85);
  g.arc(x + 0.3 * s, y - 0.02 * s, 0.24 * s, Math.PI * 1.4, Math.PI * 0.5);
  // Joins the bottom of the right arc (y + 0.22 s) to the bottom of the left one (y + 0.26 s),
  // which makes the nearly flat base.
  g.closePath();
  g.fillStyle = fill;
  g.fill();
  if (outline) {
    g.lineWidth = s * 0.04;
    g.strokeStyle = outline;
    g.stroke();
  }
}

/** Draws one frame (0 to 1 through the loop) of an icon on a square of `size` pixels. */
function drawIcon(g: Ctx, size: number, key: string, styleName: string, phase: number): void {
  const sky = skyOf(key);
  const st = ICON_STYLES[styleName] ?? (ICON_STYLES.default as IconStyle);
  const s = size;
  // `animatedIcon` draws all its frames on one canvas, so without this each frame would keep the
  // marks of those before it.
  g.clearRect(0, 0, s, s);
  g.lineCap = 'round';
  if (sky.unknown) {
    ensureFont();
    g.fillStyle = st.cloudDark;
    g.font = `${Math.round(s * 0.6)}px ${FONT}`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText('?', s / 2, s / 2);
    return;
  }
  // True for a cloud with something falling from it. Such a cloud is darker and, since y grows
  // downwards, 0.42 puts it higher than the usual 0.56, which leaves room for the drops from 0.68
  // down.
  const lowered = sky.clouds > 0 && (sky.rain || sky.snow || sky.sleet || sky.lightning);
  if (sky.sun) {
    // With clouds the sun shrinks and moves to the upper left; it is drawn before them, so they
    // cover part of it.
    const cx = sky.clouds ? s * 0.36 : s / 2;
    const cy = sky.clouds ? s * 0.34 : s / 2;
    const r = s * (sky.clouds ? 0.17 : 0.22);
    g.strokeStyle = st.sun;
    g.lineWidth = s * 0.04;
    for (let i = 0; i < 8; i += 1) {
      // Over a loop the rays turn by one eighth of a circle, exactly the gap between two rays, so
      // the last frame leads into the first without a jump.
      const a = (i / 8 + phase / 8) * Math.PI * 2;
      g.beginPath();
      g.moveTo(cx + Math.cos(a) * r * 1.3, cy + Math.sin(a) * r * 1.3);
      g.lineTo(cx + Math.cos(a) * r * 1.7, cy + Math.sin(a) * r * 1.7);
      g.stroke();
    }
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.fillStyle = st.sun;
    g.fill();
  }
  if (sky.moon) {
    const cx = sky.clouds ? s * 0.38 : s / 2;
    const cy = sky.clouds ? s * 0.34 : s / 2;
    const r = s * 0.2;
    g.beginPath();
    g.arc(cx, cy, r, 0, Math.PI * 2);
    g.arc(cx + r * 0.45, cy - r * 0.25, r * 0.85, 0, Math.PI * 2, true);
    g.fillStyle = '#f4f0c8';
    g.fill('evenodd');
  }
  const cloudY = lowered ? s * 0.42 : s * 0.56;
  // A whole sine period per loop, so the drift ends where it began. The two clouds take it with
  // opposite signs and slide against each other.
  const drift = Math.sin(phase * Math.PI * 2) * s * 0.02;
  // The rear cloud goes first, so the front one overlaps it.
  if (sky.clouds >= 2)
    cloudShape(g, s * 0.58 + drift, cloudY - s * 0.1, s * 0.62, st.cloudDark, st.outline);
  if (sky.clouds >= 1)
    cloudShape(g, s * 0.52 - drift, cloudY, s * 0.7, lowered ? st.cloudDark : st.cloud, st.outline);
  if (sky.lightning) {
    g.beginPath();
    const x = s * 0.5;
    const y = s * 0.5;
    g.moveTo(x, y);
    g.lineTo(x - s * 0.08, y + s * 0.2);
    g.lineTo(x + s * 0.01, y + s * 0.2);
    g.lineTo(x - s * 0.06, y + s * 0.4);
    g.lineTo(x + s * 0.12, y + s * 0.14);
    g.lineTo(x + s * 0.03, y + s * 0.14);
    g.lineTo(x + s * 0.1, y);
    g.closePath();
    // With eight frames, 0 to 3 get the pale yellow and 4 to 7 the deeper one, which makes the
    // bolt flicker once per loop.
    g.fillStyle = phase < 0.5 ? '#fff27a' : '#ffd000';
    g.fill();
  }
  // The remainder wraps each drop back to the top, and 0.37 per column keeps them out of step. For
  // column 2 at phase 0.5: 0.5 + 0.74 = 1.24, wrapped to 0.24, times 0.2 gives 0.048 of the size.
  const fall = (i: number) => ((phase + i * 0.37) % 1) * s * 0.2;
  const columns = [0.3, 0.45, 0.6, 0.75];
  columns.forEach((cx, i) => {
    const x = s * cx;
    const y = s * 0.68 + fall(i);
    // Rain and snow together share the columns: 0 and 2 get drops, 1 and 3 flakes. Rain alone
    // takes all four.
    if (sky.rain && (i % 2 === 0 || !sky.snow)) {
      g.strokeStyle = st.rain;
      g.lineWidth = s * 0.035;
      g.beginPath();
      g.moveTo(x, y);
      g.lineTo(x - s * 0.04, y + s * 0.1);
      g.stroke();
    } else if (sky.snow) {
      g.strokeStyle = '#ffffff';
      g.lineWidth = s * 0.02;
      // Three strokes through one centre, at 0, 60 and 120 degrees, make a six-armed flake.
      for (let k = 0; k < 3; k += 1) {
        const a = (k / 3) * Math.PI;
        g.beginPath();
        g.moveTo(x - Math.cos(a) * s * 0.04, y - Math.sin(a) * s * 0.04);
        g.lineTo(x + Math.cos(a) * s * 0.04, y + Math.sin(a) * s * 0.04);
        g.stroke();
      }
    } else if (sky.sleet) {
      // Reached only without rain or snow, so a "wintry" key, which sets both snow and sleet,
      // shows flakes and no pellets.
      g.fillStyle = '#cfe8ff';
      g.beginPath();
      g.arc(x, y, s * 0.025, 0, Math.PI * 2);
      g.fill();
    }
  });
  if (sky.fog || sky.smoke) {
    g.strokeStyle = sky.smoke ? '#a08c78' : '#c8ccd4';
    g.lineWidth = s * 0.05;
    for (let i = 0; i < 3; i += 1) {
      const y = s * (0.62 + i * 0.1);
      // The three lines sway a third of a cycle apart, each through a full period, so the loop
      // closes smoothly.
      const shift = Math.sin((phase + i / 3) * Math.PI * 2) * s * 0.05;
      g.beginPath();
      g.moveTo(s * 0.18 + shift, y);
      g.lineTo(s * 0.82 + shift, y);
      g.stroke();
    }
  }
  if (sky.wind) {
    g.strokeStyle = '#dfe6f0';
    g.lineWidth = s * 0.035;
    for (let i = 0; i < 3; i += 1) {
      const y = s * (0.7 + i * 0.08);
      // Each gust slides right by up to a fifth of the width and then starts over, 0.3 of a loop
      // apart from its neighbour.
      const x0 = s * (0.12 + ((phase + i * 0.3) % 1) * 0.2);
      g.beginPath();
      g.moveTo(x0, y);
      g.bezierCurveTo(x0 + s * 0.3, y, x0 + s * 0.45, y - s * 0.08, x0 + s * 0.38, y - s * 0.12);
      g.stroke();
    }
  }
}

/**
 * At 120 ms a frame, eight frames make a loop of 960 ms.
 */
const GIF_FRAMES = 8;
const GIF_SIZE = 128;

/** An animated icon: a short loop of frames. */
export function animatedIcon(key: string, style: string): Buffer {
  const canvas = createCanvas(GIF_SIZE, GIF_SIZE);
  const g = canvas.getContext('2d');
  const gif = GIFEncoder();
  for (let f = 0; f < GIF_FRAMES; f += 1) {
    // The phase runs from 0 to 0.875 and never reaches 1, which would look like frame 0 and show
    // it twice in a row.
    drawIcon(g, GIF_SIZE, key, style, f / GIF_FRAMES);
    const { data } = g.getImageData(0, 0, GIF_SIZE, GIF_SIZE);
    // A GIF pixel is either opaque or fully transparent, hence the one-bit alpha. `applyPalette`
    // must be given the same colour format as this call.
    const palette = quantize(data, 128, { format: 'rgba4444', oneBitAlpha: true });
    const index = applyPalette(data, palette, 'rgba4444');
    // Gives -1 when the frame has no transparent colour; the frame is then written as opaque, with
    // the index held at 0.
    const transparentIndex = palette.findIndex((c) => c[3] === 0);
    // Disposal 2 clears each frame before the next; otherwise old drops would show through the
    // transparent pixels. Repeat 0 loops for ever. Each frame brings its own palette.
    gif.writeFrame(index, GIF_SIZE, GIF_SIZE, {
      palette,
      delay: 120,
      transparent: transparentIndex >= 0,
      transparentIndex: Math.max(0, transparentIndex),
      dispose: 2,
      repeat: 0,
    });
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

/**
 * Phase 0 of the default style, so it shows the same moment as the first frame of the animated
 * icon.
 */
export function stillIcon(key: string, size = 128): Buffer {
  const canvas = createCanvas(size, size);
  drawIcon(canvas.getContext('2d'), size, key, 'default', 0);
  return canvas.encodeSync('png');
}

export function squareIcon(key: string, size: number): Buffer {
  const canvas = createCanvas(size, size);
  drawIcon(canvas.getContext('2d'), size, key, 'large', 0);
  return canvas.encodeSync('webp', 90);
}

export function tinyIcon(key: string): Buffer {
  return stillIcon(key, 32);
}

const LOGOS: Readonly<
  Record<string, { w: number; h: number; text: string; bg: string; fg: string }>
> = {
  brv: { w: 240, h: 96, text: 'BRV', bg: '#0a3d91', fg: '#ffffff' },
  noaa: { w: 160, h: 160, text: 'NOAA', bg: '#0b4f9c', fg: '#ffffff' },
  ldl: { w: 1280, h: 48, text: '', bg: '#10285a', fg: '#ffffff' },
  kelvane: { w: 220, h: 72, text: 'KELVANE HQ', bg: '#003a7a', fg: '#ffc832' },
};

/** A plain mark of the right shape; `logo` names its folder ("brv", "noaa", "ldl", "kelvane"). */
export function logo(name: string): Buffer {
  ensureFont();
  // A name without an entry is no error: it gets a grey 200 by 80 mark with the name in capitals.
  // Inside this function `logo` is the entry, not the function.
  const logo = LOGOS[name] ?? {
    w: 200,
    h: 80,
    text: name.toUpperCase(),
    bg: '#333333',
    fg: '#ffffff',
  };
  const canvas = createCanvas(logo.w, logo.h);
  const g = canvas.getContext('2d');
  if (name === 'noaa') {
    g.beginPath();
    // Two pixels less than half the width (78 of 80) keep the smooth edge of the disc inside the
    // canvas.
    g.arc(logo.w / 2, logo.h / 2, logo.w / 2 - 2, 0, Math.PI * 2);
    g.fillStyle = logo.bg;
    g.fill();
  } else if (name === 'ldl') {
    const gr = g.createLinearGradient(0, 0, 0, logo.h);
    gr.addColorStop(0, '#2a4a8a');
    gr.addColorStop(1, logo.bg);
    g.fillStyle = gr;
    g.fillRect(0, 0, logo.w, logo.h);
  } else {
    g.fillStyle = logo.bg;
    g.beginPath();
    g.roundRect(0, 0, logo.w, logo.h, logo.h * 0.18);
    g.fill();
  }
  if (logo.text) {
    g.fillStyle = logo.fg;
    // The text height follows the mark's height: 96 * 0.42 gives 40 px for "brv", 160 * 0.26 gives
    // 42 px for the round "noaa".
    g.font = `${Math.round(logo.h * (name === 'noaa' ? 0.26 : 0.42))}px ${FONT}`;
    g.textAlign = 'center';
    g.textBaseline = 'middle';
    g.fillText(logo.text, logo.w / 2, logo.h / 2);
  }
  return canvas.encodeSync('png');
}

/**
 * The application's own icon, a square PNG of `size` pixels: the logos' rounded mark in the
 * splash logo's blue with the initial, drawn as `logo` draws.
 */
export function appIcon(size: number): Buffer {
  ensureFont();
  const brv = LOGOS.brv as { bg: string; fg: string };
  const canvas = createCanvas(size, size);
  const g = canvas.getContext('2d');
  g.fillStyle = brv.bg;
  g.beginPath();
  g.roundRect(0, 0, size, size, size * 0.18);
  g.fill();
  g.fillStyle = brv.fg;
  g.font = `${Math.round(size * 0.62)}px ${FONT}`;
  g.textAlign = 'center';
  g.textBaseline = 'middle';
  g.fillText('Q', size / 2, size / 2);
  return canvas.encodeSync('png');
}

const BG_W = 1280;
const BG_H = 720;

/**
 * Adds a share of 255 to each channel and clamps to 0 to 255; a negative amount darkens. '#102030'
 * with 0.04 adds 10.2 and gives rgb(26, 42, 58). Needs six hex digits, as the channels are cut out
 * by position.
 */
function shade(hex: string, amount: number): string {
  const n = parseInt(hex.replace('#', ''), 16);
  const ch = (v: number) => Math.max(0, Math.min(255, Math.round(v + amount * 255)));
  return `rgb(${ch((n >> 16) & 255)}, ${ch((n >> 8) & 255)}, ${ch(n & 255)})`;
}

/**
 * A background picture: the palette's gradient with a scene drawn over it. `scene` is read
 * from the file's name: clouds, a city skyline, a neighbourhood, a radar map, a severe-weather
 * backdrop or a plain gradient; `seed` varies the shapes.
 */
export function background(
  scene: string,
  palette: readonly [string, string, string],
  seed: string,
): Buffer {
  // One stream feeds every shape in turn, so the order and number of calls decide the picture: one
  // more draw anywhere changes all that follows, down to the band at the end.
  const random = seededRandom(seed);
  const canvas = createCanvas(BG_W, BG_H);
  const g = canvas.getContext('2d');
  const [top, mid, deep] = palette;
  const gr = g.createLinearGradient(0, 0, 0, BG_H);
  gr.addColorStop(0, top);
  gr.addColorStop(0.5, mid);
  gr.addColorStop(1, deep);
  g.fillStyle = gr;
  g.fillRect(0, 0, BG_W, BG_H);
  const s = scene.toLowerCase();
  // The first match wins, so the order of these branches matters: "severe_bg" is drawn as severe
  // weather, not as the city that "_bg" stands for further down.
  if (s.includes('severe') || s.includes('event')) {
    g.fillStyle = 'rgba(255, 60, 40, 0.18)';
    // Six slanted stripes that use no random numbers; for this scene the seed affects only the
    // band at the end.
    for (let i = 0; i < 6; i += 1) {
      g.beginPath();
      g.moveTo(0, BG_H * (0.1 + i * 0.16));
      g.lineTo(BG_W, BG_H * (0.02 + i * 0.16));
      g.lineTo(BG_W, BG_H * (0.08 + i * 0.16));
      g.lineTo(0, BG_H * (0.16 + i * 0.16));
      g.fill();
    }
  } else if (s.includes('doppler') || s.includes('radar')) {
    g.strokeStyle = 'rgba(200, 220, 255, 0.35)';
    g.lineWidth = 2;
    for (let i = 0; i < 14; i += 1) {
      g.beginPath();
      let x = random() * BG_W;
      let y = random() * BG_H;
      g.moveTo(x, y);
      // A random walk of eight steps, each up to 130 px sideways and 80 px up or down. A line may
      // leave the canvas, which simply cuts it off.
      for (let k = 0; k < 8; k += 1) {
        x += (random() - 0.5) * 260;
        y += (random() - 0.5) * 160;
        g.lineTo(x, y);
      }
      g.stroke();
    }
  } else if (s.includes('city') || s.includes('_bg')) {
    g.fillStyle = shade(deep, -0.05);
    let x = 0;
    while (x < BG_W) {
      // The width is at least 30, so the loop always moves on and ends; the last building may run
      // past the right edge. Drawing `w - 4` leaves a gap between neighbours.
      const w = 30 + random() * 70;
      const h = 80 + random() * 300;
      g.fillRect(x, BG_H - h, w - 4, h);
      g.fillStyle = 'rgba(255, 230, 150, 0.35)';
      for (let wy = BG_H - h + 10; wy < BG_H - 10; wy += 18) {
        // Each window place takes one number, lit or not, so a taller building also shifts the
        // numbers that later ones get.
        for (let wx = x + 6; wx < x + w - 12; wx += 12)
          if (random() < 0.4) g.fillRect(wx, wy, 5, 8);
      }
      // The windows changed the fill, so the building colour is set again for the next pass.
      g.fillStyle = shade(deep, -0.05);
      x += w;
    }
  } else if (
    s.includes('neighborhood') ||
    s.includes('now') ||
    s.includes('nearby') ||
    s.includes('36hr') ||
    s.includes('almanac') ||
    s.includes('extended')
  ) {
    g.fillStyle = shade(deep, 0.04);
    g.fillRect(0, BG_H * 0.78, BG_W, BG_H * 0.22);
    // Houses start 150 to 210 px apart and are at most 130 wide with 10 px of eaves on each side,
    // so roofs can touch but not overlap.
    for (let x = 20; x < BG_W; x += 150 + random() * 60) {
      const w = 90 + random() * 40;
      const h = 70 + random() * 40;
      g.fillStyle = shade(mid, -0.1);
      g.fillRect(x, BG_H * 0.78 - h, w, h);
      g.beginPath();
      g.moveTo(x - 10, BG_H * 0.78 - h);
      g.lineTo(x + w / 2, BG_H * 0.78 - h - 45);
      g.lineTo(x + w + 10, BG_H * 0.78 - h);
      g.fillStyle = shade(deep, -0.08);
      g.fill();
    }
  } else {
    // Names that match no branch above end here too, and get the smaller number of glows over the
    // gradient.
    const count = s.includes('cloud') || s.includes('normal') || s.includes('outdoor') ? 18 : 7;
    for (let i = 0; i < count; i += 1) {
      const cx = random() * BG_W;
      const cy = random() * BG_H * 0.7;
      const r = 60 + random() * 160;
      const glow = g.createRadialGradient(cx, cy, 0, cx, cy, r);
      glow.addColorStop(0, `rgba(255, 255, 255, ${0.08 + random() * 0.12})`);
      glow.addColorStop(1, 'rgba(255, 255, 255, 0)');
      g.fillStyle = glow;
      // The square just encloses the circle; the glow has faded to nothing at radius `r`, so its
      // corners do not show.
      g.fillRect(cx - r, cy - r, 2 * r, 2 * r);
    }
  }
  // Stands apart from the branches, so it adds its thin white veil to whichever scene was drawn.
  if (s.includes('blur')) {
    g.fillStyle = 'rgba(255, 255, 255, 0.06)';
    g.fillRect(0, 0, BG_W, BG_H);
  }
  // A quiet band where the scene's text sits.
  g.fillStyle = pick(random, ['rgba(0, 0, 0, 0.18)', 'rgba(0, 0, 0, 0.24)']);
  g.fillRect(BG_W * 0.08, BG_H * 0.16, BG_W * 0.84, BG_H * 0.66);
  return canvas.encodeSync('webp', 80);
}
