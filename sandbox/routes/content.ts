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
    return json(Object.fromEntries(entries));
  });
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
