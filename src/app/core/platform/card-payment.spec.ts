/*
 * Checks that the shell implementation passes payment arguments through unchanged and that both
 * implementations refuse to pay when there is no usable plugin.
 */
import { BrowserCardPayment, CardPaymentArguments, ShellCardPayment } from './card-payment';

/**
 * The tuple type fixes the count and order of the values; only the test mode and the authorisation
 * value are not text.
 */
const ARGS: CardPaymentArguments = [
  'QW1',
  '100',
  '[]',
  '[]',
  '[]',
  'undefined',
  'undefined',
  'undefined',
  true,
  '/p',
  '/r',
  '',
  '',
  '',
  '[]',
  '',
  null,
];

describe('card payment facility', () => {
  it('hands the shell plugin the arguments as a list, with both callbacks', () => {
    const plugin = { makePayment: vi.fn() };
    const payment = new ShellCardPayment(() => plugin);
    const onResult = vi.fn();
    const onError = vi.fn();
    expect(payment.isAvailable()).toBe(true);
    payment.makePayment(ARGS, onResult, onError);
    // The plugin receives a fresh array, since the tuple is read-only; the comparison is by
    // content, position by position.
    expect(plugin.makePayment).toHaveBeenCalledWith([...ARGS], onResult, onError);
  });

  it.each([
    ['no plugin', undefined],
    ['a plugin without makePayment', { pay: () => undefined }],
  ])('counts %s as absent and refuses to pay', (_name, plugin) => {
    const payment = new ShellCardPayment(() => plugin);
    expect(payment.isAvailable()).toBe(false);
    // The refusal is thrown at once and not through `onError`, so the call has to be wrapped in a
    // function.
    expect(() => payment.makePayment(ARGS, vi.fn(), vi.fn())).toThrow();
  });

  it('has no plugin in the desktop browser mode', () => {
    const payment = new BrowserCardPayment();
    expect(payment.isAvailable()).toBe(false);
    expect(() => payment.makePayment()).toThrow();
  });
});
