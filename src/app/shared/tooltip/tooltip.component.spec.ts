import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonic } from '../../core/overlays/provide-ionic';

import { CommonService } from '../../core/app/common.service';
import { TooltipService } from './tooltip.service';
import { testIdsIn } from '../../../testing/dom';

const TEXT = `
  <p>Your risk level is <strong>medium</strong>.
  <a href="https://www.example.org/risk" onclick="window.injected = true">Read about risk</a>
  <img src="x" onerror="window.injected = true" alt="">
  <script>window.injected = true</script></p>`;

describe('TooltipComponent', () => {
  let openUp: ReturnType<typeof vi.fn>;
  let icon: HTMLButtonElement;

  beforeEach(() => {
    openUp = vi.fn((event: Event) => {
      event.preventDefault();
      return false;
    });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ mode: 'md', animated: false }),
        { provide: CommonService, useValue: { openUp, linkPlatform: () => 'ios' } },
      ],
    });
    icon = document.createElement('button');
    icon.setAttribute('aria-label', 'Information');
    document.body.appendChild(icon);
  });

  afterEach(() => {
    document.body.querySelectorAll('ion-popover').forEach((popover) => popover.remove());
    icon.remove();
    delete (window as { injected?: boolean }).injected;
  });

  /** Opens the tooltip from a tap on the information icon, as the pages do. */
  async function openTooltip(text: unknown, options?: Parameters<TooltipService['open']>[2]) {
    const tap = new MouseEvent('click', { bubbles: true });
    Object.defineProperty(tap, 'target', { value: icon });
    return TestBed.inject(TooltipService).open(tap, text as string, options);
  }

  const byTestId = testIdsIn(() => document.body);
  const tap = (element: Element) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  };

  describe('opening', () => {
    it('points an iOS-look, centred bubble at the tapped icon', async () => {
      const popover = await openTooltip('<p>Help</p>');
      expect(popover.mode).toBe('ios');
      expect(popover.alignment).toBe('center');
      expect(popover.event?.target).toBe(icon);
      expect(popover.componentProps).toEqual({ tooltipText: '<p>Help</p>' });
      expect(popover.translucent).toBe(false);
      expect([popover.getAttribute('role'), popover.getAttribute('aria-label')]).toEqual(['dialog', 'Help']);
    });

    it("adds the caller's translucency and style class", async () => {
      const popover = await openTooltip('<p>Help</p>', { translucent: true, cssClass: 'risk-tooltip' });
      expect(popover.translucent).toBe(true);
      expect(popover.classList.contains('risk-tooltip')).toBe(true);
    });
  });

  describe('content', () => {
    it('shows the text through the sanitiser: markup stays, scripts and handlers go', async () => {
      await openTooltip(TEXT);
      const content = byTestId('tooltip-text')!;
      expect(content.querySelector('strong')?.textContent).toBe('medium');
      expect(content.querySelector('a')?.getAttribute('href')).toBe('https://www.example.org/risk');
      expect(content.querySelector('script')).toBeNull();
      expect(content.innerHTML).not.toContain('onclick');
      expect(content.innerHTML).not.toContain('onerror');
      expect((window as { injected?: boolean }).injected).toBeUndefined();
    });

    it('opens a tapped link through the link opener, and only links', async () => {
      await openTooltip(TEXT);
      const content = byTestId('tooltip-text')!;

      const linkTap = tap(content.querySelector('a')!);
      expect(openUp).toHaveBeenCalledExactlyOnceWith(linkTap, 'ios');

      tap(content.querySelector('strong')!);
      expect(openUp).toHaveBeenCalledTimes(1);
    });

    it.each([[undefined], [null], [42]])('shows nothing for a text of %s', async (text) => {
      await openTooltip(text);
      expect(byTestId('tooltip-text')!.innerHTML).toBe('');
    });
  });

  describe('closing', () => {
    it('offers a labelled close button that dismisses the bubble', async () => {
      const popover = await openTooltip('<p>Help</p>');
      const close = byTestId('tooltip-close')!;
      expect(close.tagName).toBe('BUTTON');
      expect(close.getAttribute('type')).toBe('button');
      expect(close.getAttribute('aria-label')).toBe('Close');

      const dismissed = popover.onDidDismiss();
      close.click();
      await expect(dismissed).resolves.toBeDefined();
      expect(document.body.querySelector('ion-popover')).toBeNull();
    });

    it('closes on a tap outside the bubble', async () => {
      const popover = await openTooltip('<p>Help</p>');
      const backdrop = popover.shadowRoot?.querySelector('ion-backdrop');
      expect(backdrop).toBeTruthy();

      const dismissed = popover.onDidDismiss();
      backdrop!.dispatchEvent(new CustomEvent('ionBackdropTap', { bubbles: true, composed: true }));
      await expect(dismissed).resolves.toMatchObject({ role: 'backdrop' });
    });
  });
});
