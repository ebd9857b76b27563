// End-of-journey feedback: the star rating and comment sent from the feedback widget.
import { requireBearer } from '../auth';
import { isRecord } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import type { SandboxRequest } from '../request';
import { businessError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';

export const FEEDBACK_POST_PATH = microservice(SERVICES.customerProduct, 'feedback/post');

/** The longest comment the widget lets a customer type. */
const MAX_TEXT = 1000;

/** The first fault of a feedback body, or null when the body is sound. */
function bodyFault(body: unknown): string | null {
  if (!isRecord(body)) {
    return 'The feedback must be a JSON record.';
  }
  const rating = body['ratingDetails'];
  if (!isRecord(rating)) {
    return 'The feedback needs its ratingDetails.';
  }
  const stars = rating['starRating'];
  if (typeof stars !== 'number' || !Number.isInteger(stars) || stars < 1 || stars > 5) {
    return 'The star rating must be a whole number from 1 to 5.';
  }
  const text = rating['ratingText'];
  if (typeof text !== 'string' || text.length > MAX_TEXT) {
    return `The rating text must be a text of at most ${MAX_TEXT} characters.`;
  }
  const widget = body['widgetDetails'];
  if (!isRecord(widget) || typeof widget['widgetId'] !== 'string' || widget['widgetId'] === '') {
    return 'The feedback needs its widgetDetails with a widgetId.';
  }
  if (typeof widget['widgetVersion'] !== 'string') {
    return 'The widget version must be a text.';
  }
  for (const field of ['type', 'appVersion', 'partyOuid']) {
    if (typeof body[field] !== 'string') {
      return `The feedback field ${field} must be a text.`;
    }
  }
  return null;
}

/** POST of a `FeedbackRequest` by a signed-in customer: 400 for a body of the wrong shape. Nothing is kept. */
function postFeedback(req: SandboxRequest): Reply {
  requireBearer(req);
  const fault = bodyFault(req.body);
  if (fault) {
    return businessError(400, fault);
  }
  return json({ payload: { statusCode: '200' } });
}

export function registerFeedbackRoutes(router: Router): void {
  router.post(FEEDBACK_POST_PATH, postFeedback);
}
