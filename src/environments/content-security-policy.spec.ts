/*
 * Ties the policy text written by hand in each build's index file to the one that
 * contentSecurityPolicy derives from that build's settings, so a change to either alone fails the
 * tests. One helper reads the policy out of the HTML, the other picks a single directive out of a
 * policy string. The remaining tests check the derived policy itself, using real settings and one
 * altered copy.
 */
import { readFileSync } from 'node:fs';

import { contentSecurityPolicy } from './content-security-policy';
import { BuildSettings } from './environment.model';
import provider from './settings/provider.settings.json';
import sandbox from './settings/sandbox.settings.json';
import sit01 from './settings/sit01.settings.json';

/** Each build's index file (as angular.json names it) and its settings. */
const BUILDS: [string, string, BuildSettings][] = [
  ['sandbox', 'src/index.html', sandbox],
  ['provider', 'src/index.provider.html', provider],
  ['sit01', 'src/index.sit01.html', sit01],
];

/** The authored policy of an index file: the content of its one Content-Security-Policy meta element. */
function authoredPolicy(file: string): string {
  // The path is relative, so it resolves against the working directory: the tests must run from
  // the project root.
  const html = readFileSync(file, 'utf8');
  const metas = [...html.matchAll(/<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/gi)];
  expect(metas, `${file} carries one policy`).toHaveLength(1);
  // Runs of whitespace become one blank, so the HTML may wrap the policy over several lines;
  // directive order and wording must still match exactly.
  return metas[0][1].replace(/\s+/g, ' ').trim();
}

/**
 * Gives the sources after the directive's name, or undefined if the policy lacks it: "img-src
 * 'self' data:" yields "'self'" and "data:".
 */
function directive(policy: string, name: string): string[] | undefined {
  const entry = policy
    .split(';')
    .map((part) => part.trim().split(/\s+/))
    .find(([directiveName]) => directiveName === name);
  return entry?.slice(1);
}

describe('Content Security Policy', () => {
  it.each(BUILDS)('the %s index file carries the policy made from its settings', (_build, file, settings) => {
    expect(authoredPolicy(file), `set the policy of ${file} to what its settings give`).toBe(
      contentSecurityPolicy(settings),
    );
  });

  it.each(BUILDS)('the %s policy admits no inline script and no outside host by scheme alone', (_b, _f, settings) => {
    const policy = contentSecurityPolicy(settings);
    // Scripts are governed by the build's hashed policy alone; neither directive may be widened here.
    expect(directive(policy, 'script-src')).toBeUndefined();
    expect(directive(policy, 'default-src')).toBeUndefined();
    expect(policy).not.toMatch(/script-src[^;]*'unsafe-inline'/);
    for (const name of ['connect-src', 'img-src', 'frame-src']) {
      expect(directive(policy, name), name).not.toContain('https:');
      expect(directive(policy, name), name).not.toContain('*');
    }
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
  });

  it('lists the provider build’s own hosts where the app reaches them', () => {
    const policy = contentSecurityPolicy(provider);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://www.quillmere.example',
      'https://auth.quillmere.example',
      'https://platform.quillmere.example',
      'https://api.quillmere.example',
      'https://push.quillmere.example',
      'https://report.glassbox.example',
    ]);
    // The API, push and report hosts are absent because frames draw on the web, auth and platform
    // hosts alone.
    expect(directive(policy, 'frame-src')).toEqual([
      "'self'",
      'blob:',
      'https://www.quillmere.example',
      'https://auth.quillmere.example',
      'https://platform.quillmere.example',
    ]);
  });

  it('keeps the sandbox build, whose hosts are its own origin, to that origin', () => {
    const policy = contentSecurityPolicy(sandbox);
    expect(directive(policy, 'connect-src')).toEqual(["'self'"]);
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:']);
    expect(directive(policy, 'frame-src')).toEqual(["'self'", 'blob:']);
  });

  it('takes only the origin of a host setting, once, and skips empty and unreadable ones', () => {
    const policy = contentSecurityPolicy({
      ...provider,
      webHost: 'https://www.quillmere.example/some/path?x=1',
      authHost: 'https://www.quillmere.example',
      platformHost: 'not a host',
      apiHost: '',
    });
    // The first two hosts reduce to the same origin and merge; "not a host" fails URL parsing and
    // the empty one is dropped, leaving one host after the three fixed sources.
    expect(directive(policy, 'img-src')).toEqual(["'self'", 'data:', 'blob:', 'https://www.quillmere.example']);
  });
});
