// The app's drawn pictures: each is an SVG source under design/illustrations/ and one file under src/assets/img/ at
// the same relative path. Pages that name a PNG (or the video's JPEG poster) get it rendered from the source at twice
// the size the page shows it (three times where the name says `_3x`); pages that name an SVG get the optimised source.
import { readdirSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

export const SOURCE_DIR = 'design/illustrations';
export const ASSET_DIR = 'src/assets/img';

const DISCOVER = { width: 480, height: 288 }; // 160 x 96 CSS px, at 3x
const HEADER = { width: 320, height: 320 }; // the journey header's picture, up to 160 CSS px
const TILE = { width: 112, height: 112 }; // the plan-your-future tiles' 56 px pictures
const VIDEO = { width: 720, height: 405 }; // the full-width 16:9 player

/** Each output, by the source's path relative to SOURCE_DIR (without `.svg`). */
export const OUTPUTS = Object.freeze({
  'discover/balloon_3x': { ext: 'png', ...DISCOVER },
  'discover/globe_outlines_girl_3x': { ext: 'png', ...DISCOVER },
  'discover/queue_of_people_black_lady_3x': { ext: 'png', ...DISCOVER },
  'discover/queue_of_people_boyfriend_girl_3x': { ext: 'png', ...DISCOVER },
  'discover/runners_runner_man_3x': { ext: 'png', ...DISCOVER },
  'discover/shed_dad_shed_3x': { ext: 'png', ...DISCOVER },
  'discover/surveyer_man_theodalite_3x': { ext: 'png', ...DISCOVER },
  'discover/telescope_lady_3x': { ext: 'png', ...DISCOVER },
  'discover/velmora_bike_3x': { ext: 'png', ...DISCOVER },
  'discover/walking_in_the_rain_womanpurple_3x': { ext: 'png', ...DISCOVER },
  'discover/walking_in_the_rain_womanseethrough_3x': { ext: 'png', ...DISCOVER },
  'telescope-lady': { ext: 'png', ...HEADER },
  'couples-on-sofa': { ext: 'png', ...HEADER },
  dog: { ext: 'png', ...HEADER },
  'surveyer-plan-man': { ext: 'png', ...HEADER },
  shield: { ext: 'png', width: 240, height: 240 },
  arrowsup: { ext: 'png', width: 240, height: 240 },
  consolidation: { ext: 'png', width: 192, height: 192 },
  'calendar-date': { ext: 'png', width: 128, height: 128 },
  PV_QM_BannerImage: { ext: 'png', ...VIDEO },
  'video-placeholder-image': { ext: 'jpg', ...VIDEO },
  'plan-your-future/telescope': { ext: 'png', width: 480, height: 320 },
  'plan-your-future/Illustration': { ext: 'png', width: 144, height: 144 },
  'plan-your-future/Tallyway-Logo': { ext: 'png', width: 400, height: 100 },
  'plan-your-future/Icon': { ext: 'png', width: 96, height: 96 },
  'plan-your-future/info_tallyway': { ext: 'png', width: 96, height: 96 },
  'plan-your-future/arrows-2': { ext: 'png', ...TILE },
  'plan-your-future/battery': { ext: 'png', ...TILE },
  'plan-your-future/calendar': { ext: 'png', ...TILE },
  'plan-your-future/coins': { ext: 'png', ...TILE },
  'plan-your-future/group': { ext: 'png', ...TILE },
  'plan-your-future/home': { ext: 'png', ...TILE },
  'plan-your-future/moneybag': { ext: 'png', ...TILE },
  'plan-your-future/paid-in': { ext: 'png', ...TILE },
  'plan-your-future/plan_on_track': { ext: 'png', ...TILE },
  'plan-your-future/risk': { ext: 'png', ...TILE },
  'plan-your-future/video': { ext: 'png', ...TILE },
  'check-circle-white': { ext: 'svg' },
  'close-icon-white': { ext: 'svg' },
  copy_icon: { ext: 'svg' },
});

/** The SVG sources on disk, as paths relative to SOURCE_DIR without `.svg`, sorted. */
export function sourceNames(root = '.') {
  const base = join(root, SOURCE_DIR);
  const names = [];
  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) walk(path);
      else if (entry.name.endsWith('.svg')) names.push(relative(base, path).split(sep).join('/').slice(0, -4));
    }
  };
  walk(base);
  return names.sort();
}

export const sourcePath = (name, root = '.') => join(root, SOURCE_DIR, `${name}.svg`);
export const outputPath = (name, root = '.') => join(root, ASSET_DIR, `${name}.${OUTPUTS[name].ext}`);

/** The width and height in a PNG's header, or null when the bytes are not a PNG. */
export function pngSize(bytes) {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((byte, i) => bytes[i] !== byte)) return null;
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** The width and height in a baseline or progressive JPEG's frame header, or null. */
export function jpegSize(bytes) {
  if (bytes[0] !== 0xff || bytes[1] !== 0xd8) return null;
  let at = 2;
  while (at + 9 < bytes.length) {
    if (bytes[at] !== 0xff) return null;
    const marker = bytes[at + 1];
    const length = bytes.readUInt16BE(at + 2);
    if (marker >= 0xc0 && marker <= 0xc2) {
      return { width: bytes.readUInt16BE(at + 7), height: bytes.readUInt16BE(at + 5) };
    }
    at += 2 + length;
  }
  return null;
}
