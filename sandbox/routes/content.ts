// The content map: content keys "Mobile.<Area>.<Item>" to texts. The scenario switch `contentKeys` sets keys
// (a text) or removes them (null) for one run, over the map of the run's state.
import { queryValue } from '../request';
import type { SandboxRequest } from '../request';
import { businessError, json } from '../responses';
import type { Router } from '../router';
import { webApi } from '../paths';
import { textMapSwitch } from '../scenario-switches';

export function registerContentRoutes(router: Router): void {
  router.get(webApi('content/map'), (req) => {
    const key = queryValue(req, 'key');
    const matchType = (queryValue(req, 'matchType') ?? 'EXACT').toUpperCase();
    if (!key) {
      return businessError(400, 'A content key is required.');
    }
    if (matchType !== 'PREFIX' && matchType !== 'EXACT') {
      return businessError(400, 'matchType must be PREFIX or EXACT.');
    }
    const entries = Object.entries(contentMapOf(req)).filter(([contentKey]) =>
      matchType === 'PREFIX' ? contentKey.startsWith(key) : contentKey === key,
    );
    return json(Object.fromEntries(entries.map(([contentKey, text]) => [contentKey, withOrigin(text, req)])));
  });
}

/** Texts name the sandbox's own demo pages as "<SANDBOX_ORIGIN>/demo-sites/...": the address the app called. */
export const SANDBOX_ORIGIN = '<SANDBOX_ORIGIN>';

function withOrigin(text: string, req: SandboxRequest): string {
  if (!text.includes(SANDBOX_ORIGIN)) {
    return text;
  }
  const host = req.headers.host ?? '';
  // Only a plain host and port: anything else leaves the placeholder, which no link opener opens.
  return /^[\w.-]+(?::\d{1,5})?$/.test(host) ? text.split(SANDBOX_ORIGIN).join(`http://${host}`) : text;
}

/** The run's content map with the `contentKeys` switch laid over it. */
function contentMapOf(req: SandboxRequest): Readonly<Record<string, string>> {
  const overrides = textMapSwitch(req, 'contentKeys');
  if (!overrides) {
    return req.sandbox.state.contentMap;
  }
  const map: Record<string, string> = { ...req.sandbox.state.contentMap };
  for (const [key, text] of Object.entries(overrides)) {
    if (text === null) {
      delete map[key];
    } else {
      map[key] = text;
    }
  }
  return map;
}
