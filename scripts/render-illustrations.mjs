// `npm run illustrations`: optimises the SVG sources under design/illustrations/ in place (kept readable), then
// writes each picture the pages name under src/assets/img/: palette PNGs (or the video poster's JPEG) rendered at
// the sizes in scripts/lib/illustrations.mjs, and the optimised SVG where a page names an SVG. The outputs are
// committed, so the app's build needs none of this.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { optimize } from 'svgo';
import UPNG from 'upng-js';

import { OUTPUTS, outputPath, sourceNames, sourcePath } from './lib/illustrations.mjs';

// Colours in a palette PNG: enough for the flat shapes and their anti-aliased edges.
const PALETTE_COLOURS = 128;
const JPEG_QUALITY = 85;

const SVGO = {
  multipass: true,
  js2svg: { pretty: true, indent: 2 },
  plugins: [
    {
      name: 'preset-default',
      // Keep readable ids for gradients (the preset already keeps the viewBox, by which the pictures scale).
      params: { overrides: { cleanupIds: { minify: false } } },
    },
  ],
};

function render(svg, width, height) {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    font: { loadSystemFonts: false },
    shapeRendering: 2,
  }).render();
  if (image.width !== width || image.height !== height) {
    throw new Error(`rendered ${image.width}x${image.height}, expected ${width}x${height}`);
  }
  return image.pixels;
}

function toPng(rgba, width, height) {
  const bytes = new Uint8Array(rgba);
  return Buffer.from(UPNG.encode([bytes.buffer], width, height, PALETTE_COLOURS));
}

// JPEG has no transparency: the picture goes on white.
function toJpeg(rgba, width, height) {
  const data = Buffer.alloc(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) {
    const alpha = rgba[i + 3] / 255;
    for (let c = 0; c < 3; c++) data[i + c] = Math.round(rgba[i + c] * alpha + 255 * (1 - alpha));
    data[i + 3] = 255;
  }
  return jpeg.encode({ data, width, height }, JPEG_QUALITY).data;
}

function main() {
  const names = sourceNames();
  const unknown = names.filter((name) => !(name in OUTPUTS));
  if (unknown.length > 0) throw new Error(`No output size for: ${unknown.join(', ')}`);
  const only = process.argv.slice(2);
  for (const name of names) {
    if (only.length > 0 && !only.some((part) => name.includes(part))) continue;
    const { ext, width, height } = OUTPUTS[name];
    const source = readFileSync(sourcePath(name), 'utf8');
    const svg = optimize(source, { ...SVGO, path: sourcePath(name) }).data;
    if (svg !== source) writeFileSync(sourcePath(name), svg);
    const out = outputPath(name);
    mkdirSync(dirname(out), { recursive: true });
    let bytes;
    if (ext === 'svg') {
      bytes = Buffer.from(optimize(svg, { ...SVGO, js2svg: { pretty: false } }).data);
    } else {
      const rgba = render(svg, width, height);
      bytes = ext === 'jpg' ? toJpeg(rgba, width, height) : toPng(rgba, width, height);
    }
    writeFileSync(out, bytes);
    console.log(`${out}  ${(bytes.length / 1024).toFixed(1)} kB`);
  }
}

main();
