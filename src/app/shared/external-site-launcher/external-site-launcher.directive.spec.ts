import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser, FakeInAppBrowserObject } from '../../core/platform/in-app-browser.fake';
import { IDLE } from '../../core/session/idle-watch';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { overrideEnvironment } from '../../../testing/environment';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { RecordingAnalytics } from '../../../testing/top-up';
import {
  APP_INSERT_SCRIPT_HBH,
  ExternalSiteLauncherDirective,
  externalLinkAddress,
} from './external-site-launcher.directive';

const HUB = 'https://hub.example/?auth=x';

@Component({
  template: `<button
    type="button"
    appExternalSiteLauncher
    [targetApp]="target()"
    [entryUrl]="url"
    [platform]="platform()"
    (notifyParent)="notes.push($event)"
  >
    Continue
  </button>`,
  imports: [ExternalSiteLauncherDirective],
})
class HostComponent {
  readonly target = signal('HBH');
  readonly platform = signal('ios');
  readonly url = HUB;
  readonly notes: string[] = [];
}

describe('ExternalSiteLauncherDirective', () => {
  let browser: FakeInAppBrowser;
  let interrupts: number;
  let analytics: RecordingAnalytics;

  const render = (platform = 'ios', target = 'HBH') => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideDynatraceStub(),
        { provide: IN_APP_BROWSER, useValue: browser },
        { provide: IDLE, useValue: { interrupt: () => interrupts++ } },
        { provide: GoogleAnalyticsService, useValue: analytics },
      ],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.componentInstance.platform.set(platform);
    fixture.componentInstance.target.set(target);
    fixture.detectChanges();
    return fixture;
  };
  /** Opens the hub and has it load its first page. */
  const open = (fixture: ReturnType<typeof render>): FakeInAppBrowserObject => {
    (fixture.nativeElement as HTMLElement).querySelector('button')!.click();
    const hub = browser.last('_blank')!;
    hub.emit('loadstop', { url: HUB });
    return hub;
  };
  const message = (hub: FakeInAppBrowserObject, data: unknown) => hub.emit('message', { url: HUB, data });

  beforeEach(() => {
    overrideEnvironment({ hbhEndpoint: 'https://hub.example', allowOwnOriginPages: false });
    browser = new FakeInAppBrowser();
    interrupts = 0;
    analytics = new RecordingAnalytics();
  });

  it('logs its set-up event before any tap, and refuses any target but the hub', () => {
    render();
    expect(analytics.events).toEqual([['zerevadud_oro', 'hmebuyer-hub-page', 'click', 'continue']]);
    TestBed.resetTestingModule();
    expect(() => render('ios', 'OTHER')).toThrow("targetApp must equal 'HBH'");
  });

  it.each<[string, string]>([
    [
      'ios',
      'hidden=yes,zoom=no,hideurlbar=yes,hardwareback=yes,footer=no,location=no,toolbar=no,hidenavigationbuttons=yes',
    ],
    ['android', 'hidden=yes,zoom=no,hideurlbar=yes,hardwareback=yes,footer=no,location=no,toolbar=no'],
  ])('on %s opens the hub full screen and shows it at once', (platform, options) => {
    const hub = open(render(platform));
    expect([hub.url, hub.target, hub.options, hub.shown]).toEqual([HUB, '_blank', options, 1]);
    expect(hub.scripts).toEqual([APP_INSERT_SCRIPT_HBH]);
  });

  it('a "back" closes the hub and tells the page once; the later exit adds nothing', () => {
    const fixture = render();
    const hub = open(fixture);
    message(hub, JSON.stringify({ trigger: 'back' }));
    hub.emit('exit', { url: HUB });
    expect(hub.closed).toBe(1);
    expect(fixture.componentInstance.notes).toEqual(['leftHBH']);
  });

  it('closing the browser itself tells the page too, and counts as activity', () => {
    const fixture = render();
    const hub = open(fixture);
    hub.emit('exit', { url: HUB });
    expect(fixture.componentInstance.notes).toEqual(['leftHBH']);
    expect(interrupts).toBe(1);
  });

  it.each<[string, unknown, number, string[]]>([
    ['a ping', { fhcmessage: 'ping', url: 'https://hub.example/b' }, 1, []],
    [
      'an external link',
      { fhcmessage: 'externallink', url: encodeURIComponent('https://gov.example/a?b=1') },
      1,
      ['https://gov.example/a?b=1'],
    ],
    [
      'an "external" trigger',
      { trigger: 'external', url: 'https%3A%2F%2Fgov.example%2F' },
      1,
      ['https://gov.example/'],
    ],
    ['an external link to a script address', { fhcmessage: 'externallink', url: 'javascript%3Aalert(1)' }, 1, []],
    ['an external link badly encoded', { fhcmessage: 'externallink', url: '%E0%A4%A' }, 1, []],
    ['an external link without its address', { trigger: 'external' }, 1, []],
    ['neither member', { other: 'back' }, 0, []],
    ['another value', { trigger: 'forward' }, 0, []],
    ['text that is not JSON', 'back', 0, []],
  ])('%s', (_c, data, activity, opened) => {
    const fixture = render();
    const hub = open(fixture);
    message(hub, typeof data === 'string' ? data : JSON.stringify(data));
    expect(interrupts).toBe(activity);
    expect(browser.opened.filter((b) => b.target === '_system').map((b) => b.url)).toEqual(opened);
    expect(fixture.componentInstance.notes).toEqual([]);
  });

  it('after an external link the hub window is still heard: its "back" still leaves the hub', () => {
    const fixture = render();
    const hub = open(fixture);
    message(hub, { fhcmessage: 'externallink', url: 'https%3A%2F%2Fgov.example%2F' });
    expect(browser.last('_system')?.options).toBe(
      'zoom=no,beforeload=yes,location=yes,closebuttoncaption=external close',
    );
    message(hub, { trigger: 'back' });
    expect(hub.closed).toBe(1);
    expect(fixture.componentInstance.notes).toEqual(['leftHBH']);
  });

  it('messages count, and the script goes in, only while the window\u2019s page is on the hub\u2019s host', () => {
    const fixture = render();
    const hub = open(fixture);
    hub.emit('loadstart', { url: 'https://elsewhere.example/' });
    hub.emit('loadstop', { url: 'https://elsewhere.example/' });
    message(hub, { trigger: 'back' });
    message(hub, { fhcmessage: 'externallink', url: 'https%3A%2F%2Fgov.example%2F' });
    expect(hub.scripts).toHaveLength(1);
    expect(hub.closed).toBe(0);
    expect(browser.opened.filter((b) => b.target === '_system')).toHaveLength(0);
    hub.emit('loadstart', { url: 'https://www.hub.example/next' });
    hub.emit('loadstop', { url: 'https://www.hub.example/next' });
    expect(hub.scripts).toHaveLength(2);
    // Page loads count as activity wherever they are.
    expect(interrupts).toBe(2);
  });

  it('going with the page drops the handlers and closes the hub it still holds', () => {
    const fixture = render();
    const hub = open(fixture);
    fixture.destroy();
    expect(hub.closed).toBe(1);
    expect(hub.observed).toBe(false);
  });

  it.each<[unknown, string | null]>([
    ['https%3A%2F%2Fa.example%2Fx', 'https://a.example/x'],
    ['http://a.example/', 'http://a.example/'],
    ['mailto%3Aa%40b.example', null],
    [42, null],
  ])('the address %s opens as %s', (url, address) => {
    expect(externalLinkAddress(url)).toBe(address);
  });
});
