/*
 * Renders the transfer header inside a small host page and checks the close control's id, its word
 * or icon, its event and the title. The host keeps the changeable inputs in signals, which the
 * tests set through the component instance; `render` builds the page for one shell and hands back
 * the fixture with the close control already looked up. The shell has to be chosen before the
 * component is created, since the header reads the platform once, while it is constructed.
 */
import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { ShellPlatform } from '../../core/platform/native-shell';
import { TransferHeaderComponent } from './transfer-header.component';

@Component({
  imports: [TransferHeaderComponent],
  template: `<app-transfer-header
    [name]="name"
    [closeId]="closeId()"
    [pageTitle]="title()"
    [iconOnAndroidOnly]="iconOnAndroidOnly()"
    (closed)="closes = closes + 1"
  ></app-transfer-header>`,
})
class HostPage {
  readonly name = 'transfer-intent';
  readonly closeId = signal<string | undefined>(undefined);
  readonly title = signal('Transfer pensions');
  readonly iconOnAndroidOnly = signal(false);
  /**
   * The template raises this count in its handler but shows it nowhere, so a plain field will do
   * without change detection.
   */
  closes = 0;
}

describe('TransferHeaderComponent', () => {
  async function render(shell: ShellPlatform, closeId?: string, iconOnAndroidOnly = false) {
    const device = new FakeDeviceInfo();
    device.shell = shell;
    TestBed.configureTestingModule({
      providers: [provideZonelessChangeDetection(), { provide: DEVICE_INFO, useValue: device }],
    });
    const fixture = TestBed.createComponent(HostPage);
    // Set before the first `whenStable`, so the first rendering already has both inputs.
    fixture.componentInstance.closeId.set(closeId);
    fixture.componentInstance.iconOnAndroidOnly.set(iconOnAndroidOnly);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    return { fixture, close: element.querySelector('ion-buttons ion-button') as HTMLElement, element };
  }

  // Without a close id the suffix follows the look: "-close-btn" with the word, "-close-icon" with
  // the icon. A given id is used unchanged on either platform.
  it.each<[ShellPlatform, string | undefined, string, string, boolean]>([
    ['ios', undefined, 'test-transfer-intent-close-btn', 'Close', false],
    ['android', undefined, 'test-transfer-intent-close-icon', '', true],
    ['web', undefined, 'test-transfer-intent-close-icon', '', true],
    ['ios', 'tst-close-btn', 'tst-close-btn', 'Close', false],
    ['android', 'tst-close-btn', 'tst-close-btn', '', true],
  ])('on %s (close id %s) the close control is #%s, text "%s", icon %s', async (shell, closeId, id, text, icon) => {
    const { fixture, close } = await render(shell, closeId);
    expect(close.id).toBe(id);
    expect(close.textContent?.trim()).toBe(text);
    const closeIcon = close.querySelector('ion-icon');
    expect(closeIcon !== null).toBe(icon);
    // Word or icon, it is the journeys' one header close button.
    expect(close.classList).toContain('app-header-close');
    close.click();
    expect(fixture.componentInstance.closes).toBe(1);
  });

  it.each<[ShellPlatform, string]>([
    ['ios', 'Close'],
    ['web', 'Close'],
    ['android', ''],
  ])('with the icon on Android only, on %s the close control reads "%s"', async (shell, text) => {
    const { close } = await render(shell, undefined, true);
    expect(close.textContent?.trim()).toBe(text);
    expect(close.querySelector('ion-icon') !== null).toBe(text === '');
  });

  it('shows the title it is given', async () => {
    const { fixture, element } = await render('web');
    // A function, so that the text is read again after the title signal has changed.
    const title = () => element.querySelector('[data-testid="transfer-intent-title"]')?.textContent;
    expect(title()).toBe('Transfer pensions');
    fixture.componentInstance.title.set('Additional details');
    await fixture.whenStable();
    expect(title()).toBe('Additional details');
  });
});
