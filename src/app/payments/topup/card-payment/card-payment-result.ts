/** What the card-payment plugin hands its result callback, as JSON text. */
export interface CardPaymentPluginResult {
  /** The customer left the hosted page, or it timed out; only true counts. */
  isCancelled: boolean;
  /** With `isCancelled`: the hosted page timed out. */
  isTimeout: boolean;
  message: string;
  /** The gateway's result code; "00" means paid. */
  result: string | undefined;
}

/** The plugin's message "Consumer response failure" marks a failure that is reported on its own. */
export const CONSUMER_RESPONSE_FAILURE = 'Consumer response failure';

/** How much of a plugin's message or error goes into reports and audits. */
const MESSAGE_LIMIT = 100;

/**
 * The plugin's result text read as its result object; null for a text that is not a JSON object. Only the known
 * fields are kept, each of its own type.
 */
export function parsePluginResult(text: unknown): CardPaymentPluginResult | null {
  if (typeof text !== 'string') {
    return null;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    return null;
  }
  const fields = parsed as Record<string, unknown>;
  return {
    isCancelled: fields['isCancelled'] === true,
    isTimeout: fields['isTimeout'] === true,
    message: typeof fields['message'] === 'string' ? fields['message'] : '',
    result: typeof fields['result'] === 'string' ? fields['result'] : undefined,
  };
}

/** A plugin text cut short for reports and audits. */
export function cutShort(text: string): string {
  return text.length > MESSAGE_LIMIT ? `${text.slice(0, MESSAGE_LIMIT)}…` : text;
}

/** The result as reports and audits carry it: the parsed fields only, the message cut short. */
export function describePluginResult(result: CardPaymentPluginResult): string {
  return JSON.stringify({
    isCancelled: result.isCancelled,
    isTimeout: result.isTimeout,
    result: result.result ?? null,
    message: cutShort(result.message),
  });
}

/** A plugin error as text, cut short. */
export function describePluginError(error: unknown): string {
  if (typeof error === 'string') {
    return cutShort(error);
  }
  if (error instanceof Error) {
    return cutShort(error.message);
  }
  try {
    return cutShort(JSON.stringify(error) ?? String(error));
  } catch {
    return 'unreadable plugin error';
  }
}
