import { CardPaymentArguments, CardPaymentFacility } from './card-payment';

/** One call of the plugin, with the two ways it can answer. */
export interface FakeCardPaymentCall {
  readonly args: CardPaymentArguments;
  readonly onResult: (resultText: string) => void;
  readonly onError: (error: unknown) => void;
}

/**
 * Records each call of the plugin; the test then reports what the hosted page did: paid, declined, a consumer
 * response failure, cancelled, timed out, a plugin error or a result text that is not JSON.
 */
export class FakeCardPayment implements CardPaymentFacility {
  available = true;
  readonly calls: FakeCardPaymentCall[] = [];
  /** When set, `makePayment` throws it, as a plugin that fails at once. */
  failure: Error | null = null;

  isAvailable(): boolean {
    return this.available;
  }

  makePayment(
    args: CardPaymentArguments,
    onResult: (resultText: string) => void,
    onError: (error: unknown) => void,
  ): void {
    if (!this.available) {
      throw new Error('The card-payment plugin is not available');
    }
    if (this.failure) {
      throw this.failure;
    }
    this.calls.push({ args, onResult, onError });
  }

  /** The arguments of the latest call. */
  lastArgs(): CardPaymentArguments {
    return this.latest().args;
  }

  paid(result = '00', message = 'Payment successful'): void {
    this.result({ isCancelled: false, isTimeout: false, message, result });
  }

  declined(result = '101', message = 'Declined by the bank'): void {
    this.result({ isCancelled: false, isTimeout: false, message, result });
  }

  consumerFailure(result = '205'): void {
    this.result({ isCancelled: false, isTimeout: false, message: 'Consumer response failure', result });
  }

  cancelled(): void {
    this.result({ isCancelled: true, isTimeout: false, message: 'Cancelled by the customer', result: '' });
  }

  timedOut(): void {
    this.result({ isCancelled: true, isTimeout: true, message: 'Hosted page timed out', result: '' });
  }

  pluginError(error: unknown = 'Plugin failed to start'): void {
    this.latest().onError(error);
  }

  /** Hands the result callback a text as it stands, JSON or not. */
  resultText(text: string): void {
    this.latest().onResult(text);
  }

  result(result: Record<string, unknown>): void {
    this.resultText(JSON.stringify(result));
  }

  private latest(): FakeCardPaymentCall {
    const call = this.calls.at(-1);
    if (!call) {
      throw new Error('The card-payment plugin was not called');
    }
    return call;
  }
}
