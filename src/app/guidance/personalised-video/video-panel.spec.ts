import { panelParts, withoutProtocol } from './video-panel';

const SITE = 'https://www.kx-scheme.example/tax';

describe('the call-to-action panel', () => {
  it.each<[string | undefined, boolean, string]>([
    ['PENSION_CTA', true, 'To update your pension payments, login to your rewards'],
    ['PENSION_CTA', false, 'To update your pension payments, contact your HR or Payroll department.'],
    [
      'CONSOLIDATION_CTA',
      true,
      'To find out if bringing your pensions together might make sense for you, [transfer: explore Transfer in other pensions.]',
    ],
    [
      'CONSOLIDATION_CTA',
      false,
      'To find out if bringing your pensions together might make sense for you, [transfer: explore Transfer in other pensions.]',
    ],
    [
      'MAKE_CHANGES_CTA',
      true,
      'For information on tax relief go to [scheme: www.kx-scheme.example/tax] or use the App to check or make any changes to your pension plan.',
    ],
    ['MAKE_CHANGES_CTA', false, 'You can check and make any changes to your pension plan at any time on the App.'],
    ['SOMETHING_ELSE', true, ''],
    [undefined, false, ''],
  ])('%s, KX %s: %s', (cta, kx, expected) => {
    const text = panelParts(cta, kx, SITE)
      .map((part) => ('link' in part ? `[${part.link}: ${part.text}]` : part.text))
      .join(' ');
    expect(text.slice(0, expected.length)).toBe(expected);
    // Other kinds show the panel's icon and no text.
    expect(text === '').toBe(expected === '');
  });

  it('shows the scheme site without its protocol', () => {
    expect(withoutProtocol('https://kx.example/a?b')).toBe('kx.example/a?b');
    expect(withoutProtocol('kx.example')).toBe('kx.example');
  });
});
