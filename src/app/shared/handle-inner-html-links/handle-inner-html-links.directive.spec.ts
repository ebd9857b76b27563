import { Component, provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CommonService } from '../../core/app/common.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { HandleInnerHtmlLinksDirective } from './handle-inner-html-links.directive';
import { byTestId as testIdIn } from '../../../testing/dom';
import { provideDynatraceStub } from '../../../testing/telemetry';

@Component({
  imports: [HandleInnerHtmlLinksDirective],
  template: `
    <a href="https://www.example.org/outside" data-testid="outside">outside</a>
    <div data-testid="content" appHandleInnerHtmlLinks (clickLink)="links.push($event)" [innerHTML]="html"></div>
  `,
})
class HostComponent {
  html = `
    <p>Read <a href="https://www.example.org/guide"><strong>the guide</strong></a>
    or call <a href="tel:0800 123 456">0800 123 456</a>
    <a href="javascript:alert(1)">run</a>
    <a href="https://www.example.org/x" onclick="window.injected = true">handler</a></p>`;
  links: Event[] = [];
}

describe('HandleInnerHtmlLinksDirective', () => {
  let fixture: ComponentFixture<HostComponent>;
  let browser: FakeInAppBrowser;
  let device: FakeDeviceInfo;
  let reports: unknown[];

  beforeEach(async () => {
    browser = new FakeInAppBrowser();
    device = new FakeDeviceInfo();
    device.native = true;
    device.shell = 'android';
    reports = [];
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: DEVICE_INFO, useValue: device },
        provideDynatraceStub(reports),
      ],
    });
    fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
  });

  const byTestId = (id: string) => testIdIn(fixture, id)!;
  /** Elements of the bound markup (the sanitiser keeps no data attributes there) and the link outside it. */
  const targets: Record<string, string> = {
    link: '[data-testid="content"] a[href$="/guide"]',
    bold: '[data-testid="content"] strong',
    phone: '[data-testid="content"] a[href^="tel:"]',
    script: '[data-testid="content"] a:not([href^="http"]):not([href^="tel:"])',
    handler: '[data-testid="content"] a[href$="/x"]',
    text: '[data-testid="content"] p',
    outside: '[data-testid="outside"]',
  };
  const element = (name: string) => (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(targets[name])!;
  const tap = (name: string) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element(name).dispatchEvent(event);
    return event;
  };
  const opened = () => browser.opened.map(({ url, target, options }) => ({ url, target, options }));

  it('keeps the sanitiser in place: no handler attribute survives in the markup', () => {
    expect(element('handler').getAttribute('onclick')).toBeNull();
    expect(byTestId('content').innerHTML).not.toContain('onclick');
  });

  it.each([
    ['link', 'https://www.example.org/guide', '_system', 'location=yes,zoom=yes,hardwareback=yes'],
    ['bold', 'https://www.example.org/guide', '_system', 'location=yes,zoom=yes,hardwareback=yes'],
    ['phone', 'tel:0800123456', '_system', undefined],
  ])('a tap on %s is reported, cancelled and opened through the link opener', (id, url, target, options) => {
    const event = tap(id);
    expect(fixture.componentInstance.links).toEqual([event]);
    expect(event.defaultPrevented).toBe(true);
    expect(opened()).toEqual([{ url, target, options }]);
  });

  it('uses the iOS options on iOS', () => {
    device.shell = 'ios';
    tap('link');
    expect(opened()).toEqual([
      {
        url: 'https://www.example.org/guide',
        target: '_blank',
        options: 'hardwareback=yes,location=yes,toolbar=yes,toolbarposition=top,zoom=yes,enableViewportScale=yes',
      },
    ]);
  });

  it('does nothing for a tap outside any link', () => {
    const event = tap('text');
    expect(event.defaultPrevented).toBe(false);
    expect(fixture.componentInstance.links).toEqual([]);
    expect(browser.opened).toEqual([]);
  });

  it('leaves links outside its element alone', () => {
    const event = tap('outside');
    expect(event.defaultPrevented).toBe(false);
    expect(fixture.componentInstance.links).toEqual([]);
  });

  it('opens nothing for a javascript: link, and keeps the web view from following it', () => {
    const event = tap('script');
    expect(event.defaultPrevented).toBe(true);
    expect(browser.opened).toEqual([]);
    expect(reports).toHaveLength(1);
  });

  it('runs through the one opener of the app', () => {
    const openUp = vi.spyOn(TestBed.inject(CommonService), 'openUp');
    const event = tap('link');
    expect(openUp).toHaveBeenCalledWith(event, 'android');
  });
});
