// The content map: content keys "Mobile.<Area>.<Item>" to texts.
import { queryValue } from '../request';
import { businessError, json } from '../responses';
import type { Router } from '../router';
import { webApi } from '../paths';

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
    const entries = Object.entries(req.sandbox.state.contentMap).filter(([contentKey]) =>
      matchType === 'PREFIX' ? contentKey.startsWith(key) : contentKey === key,
    );
    return json(Object.fromEntries(entries));
  });
}
