// `node --test scripts/*.test.mjs` (part of `npm run lint`): every drawn picture has its source and its committed
// output at the size the table gives, and every source is well-formed SVG.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { test } from 'node:test';
import { optimize } from 'svgo';

import { jpegSize, OUTPUTS, outputPath, pngSize, sourceNames, sourcePath } from './lib/illustrations.mjs';

/**
 * Read once, when the file loads, and shared by the tests below; if the source folder cannot be
 * read, this throws before a test is registered.
 */
const names = sourceNames();

test('the sources and the output table name the same pictures', () => {
  // Strict deepEqual compares order too, so both sides are sorted the same way. A source without a
  // table entry and an entry without a source both fail here.
  assert.deepEqual(names, Object.keys(OUTPUTS).sort());
});

test('every source is well-formed SVG with a viewBox', () => {
  for (const name of names) {
    const source = readFileSync(sourcePath(name), 'utf8');
    // Only the parse matters: optimize throws on malformed markup, and its result is dropped.
    assert.doesNotThrow(() => optimize(source, { path: sourcePath(name) }), `${name}.svg does not parse`);
    // [^>]* keeps the match inside the opening svg tag, so a viewBox on a nested element such as a
    // symbol does not count.
    assert.match(source, /<svg[^>]*\sviewBox="/, `${name}.svg has no viewBox`);
  }
});

test('every source has its committed output at its size', () => {
  for (const name of names) {
    const { ext, width, height } = OUTPUTS[name];
    const out = outputPath(name);
    assert.ok(existsSync(out), `${out} is missing: run npm run illustrations`);
    const bytes = readFileSync(out);
    if (ext === 'svg') {
      assert.doesNotThrow(() => optimize(bytes.toString('utf8')), `${out} does not parse`);
      // An SVG output is only parsed; the table gives it no width or height to compare.
      continue;
    }
    const size = ext === 'jpg' ? jpegSize(bytes) : pngSize(bytes);
    // The readers return null for bytes of another format, so a JPEG saved under a .png name fails
    // here too.
    assert.deepEqual(size, { width, height }, `${out} is not ${width}x${height}`);
    assert.ok(bytes.length < 64 * 1024, `${out} is ${bytes.length} bytes`);
  }
});

test('the size readers reject other files', () => {
  // This text is exactly 24 bytes, the least pngSize accepts, so it is the signature check that
  // turns it down.
  assert.equal(pngSize(Buffer.from('GIF89a-not-a-png-at-all!')), null);
  assert.equal(jpegSize(Buffer.from('not a jpeg')), null);
});
