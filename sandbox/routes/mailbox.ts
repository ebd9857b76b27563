// The secure mailbox's status update: opening an item marks it read, so later item reads and the unread count
// follow. The mailbox itself (items, configuration, unread count) is served with the customer's records.
import { requireBearer } from '../auth';
import { isRecord } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { businessError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';
import { requireWebCsrfToken } from './authentication';
import { customerIdOf } from './customer-config';
import { customerRecord } from './customer-data';

export const UPDATE_STATUS_PATH = microservice(SERVICES.secureMessage, 'secure-message/v1.0/updateStatus');

/** The one status the app sends. */
const VIEWED = 'VIEWED';

/**
 * POST of a mailbox item as the items answer gave it, with `viewStatus` "VIEWED": every entry of the customer's
 * mailbox with that `commsId` becomes read. 400 for a body of the wrong shape, 404 for an item the customer does
 * not have.
 */
function updateStatus(req: SandboxRequest): Reply {
  const customerId = customerIdOf(req, requireBearer(req));
  requireWebCsrfToken(req);
  const body = req.body;
  if (!isRecord(body) || typeof body['commsId'] !== 'string' || body['commsId'] === '') {
    return businessError(400, 'The item needs its commsId.');
  }
  if (body['viewStatus'] !== VIEWED) {
    return businessError(400, 'Only the status VIEWED can be set.');
  }
  const { mailbox } = customerRecord(req, customerId);
  const entries = [...mailbox.inbox, ...mailbox.sent, ...mailbox.archived].filter(
    (entry) => entry['commsId'] === body['commsId'],
  );
  if (entries.length === 0) {
    return businessError(404, 'No such mailbox item.');
  }
  for (const entry of entries) {
    entry['viewStatus'] = VIEWED;
  }
  return json({ payload: { statusCode: '200' }, commsId: body['commsId'], viewStatus: VIEWED });
}

export function registerMailboxRoutes(router: Router): void {
  router.post(UPDATE_STATUS_PATH, updateStatus);
}
