import { InjectionToken } from '@angular/core';

import { isNativeShell } from './native-shell';

/**
 * The 17 values handed to the card-payment plugin, in its order: the plan number, the amount, the investment
 * instruction, the company's registered and correspondence addresses, whether they are the same, the company's
 * name and registration number, the gateway's test mode, the payload and response addresses of the payment
 * service, the plan's short name, the customer's e-mail address, mobile number, address and country, and the
 * authorisation value (none before a token has been fetched). Every value but the test mode and the
 * authorisation value is text.
 */
export type CardPaymentArguments = readonly [
  contractNumber: string,
  amount: string,
  investmentInstructions: string,
  companyRegisteredAddress: string,
  correspondenceAddress: string,
  companyAddressSame: string,
  companyName: string,
  companyRegNumber: string,
  testMode: boolean,
  payloadAddress: string,
  responseAddress: string,
  shortName: string,
  emailAddress: string,
  mobileNumber: string,
  customerAddress: string,
  country: string,
  authorization: string | null,
];

/**
 * The card-payment plugin, which shows the card gateway's hosted payment page over the app. The card details
 * are entered on that page only: the app never sees them.
 */
export interface CardPaymentFacility {
  /** The plugin is there (never in the desktop browser mode). */
  isAvailable(): boolean;
  /**
   * Opens the hosted payment page. `onResult` is called once with the plugin's result as JSON text when the page
   * closes with one, `onError` once when the plugin fails. Throws when the plugin is not there.
   */
  makePayment(
    args: CardPaymentArguments,
    onResult: (resultText: string) => void,
    onError: (error: unknown) => void,
  ): void;
}

export const CARD_PAYMENT = new InjectionToken<CardPaymentFacility>('CardPaymentFacility', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new ShellCardPayment() : new BrowserCardPayment()),
});

/** The plugin's global object, as the native shell installs it. */
interface CardPaymentPlugin {
  makePayment(args: unknown[], onResult: (resultText: string) => void, onError: (error: unknown) => void): void;
}

/** Finds the plugin's global object; tests hand the shell implementation their own in its place. */
export type CardPaymentPluginLookup = () => unknown;

const globalPlugin: CardPaymentPluginLookup = () => (globalThis as { realexpayment?: unknown }).realexpayment;

/** Calls the plugin's global object `realexpayment` of the native shell. */
export class ShellCardPayment implements CardPaymentFacility {
  constructor(private readonly findPlugin: CardPaymentPluginLookup = globalPlugin) {}

  private plugin(): CardPaymentPlugin | null {
    const plugin = this.findPlugin();
    if (typeof plugin !== 'object' || plugin === null) {
      return null;
    }
    return typeof (plugin as Partial<CardPaymentPlugin>).makePayment === 'function'
      ? (plugin as CardPaymentPlugin)
      : null;
  }

  isAvailable(): boolean {
    return this.plugin() !== null;
  }

  makePayment(
    args: CardPaymentArguments,
    onResult: (resultText: string) => void,
    onError: (error: unknown) => void,
  ): void {
    const plugin = this.plugin();
    if (!plugin) {
      throw new Error('The card-payment plugin is not available');
    }
    plugin.makePayment([...args], onResult, onError);
  }
}

/** The desktop browser mode has no card-payment plugin. */
export class BrowserCardPayment implements CardPaymentFacility {
  isAvailable(): boolean {
    return false;
  }

  makePayment(): void {
    throw new Error('The card-payment plugin is not available');
  }
}
