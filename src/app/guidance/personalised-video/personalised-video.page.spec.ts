import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { Observable, of, Subject, throwError } from 'rxjs';

import { LoaderService } from '../../core/app/loader.service';
import { ScreenOrientationService } from '../../core/app/screen-orientation.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../core/platform/in-app-browser.fake';
import { VIDEO_PLAYER } from '../../core/platform/video-player';
import { FakeVideoPlayerFacility } from '../../core/platform/video-player.fake';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { ConsolidationService } from '../../dashboard/consolidation.service';
import { TransferPensionService } from '../../transfers/transfer-pension.service';
import { byTestId } from '../../../testing/dom';
import { overrideEnvironment } from '../../../testing/environment';
import { provideDynatraceStub } from '../../../testing/telemetry';
import { RecordingAnalytics } from '../../../testing/top-up';
import { settle } from '../../../testing/waits';
import { PersonalisedVideoPage } from './personalised-video.page';
import { PersonalisedVideoRecord, VideoService } from './video.service';

const RECORD: PersonalisedVideoRecord = {
  check_status_url: 'https://vendor.example/s',
  cta: 'CONSOLIDATION_CTA',
  isKX: false,
  output: {
    video: [{ links: { url: 'https://vendor.example/v.mp4' } }],
    accessibility: { transcript_links: [{ url: 'https://vendor.example/t' }] },
  },
};

describe('PersonalisedVideoPage', () => {
  let players: FakeVideoPlayerFacility;
  let device: FakeDeviceInfo;
  let analytics: RecordingAnalytics;
  let reports: unknown[];
  let handled: unknown[];
  let transfers: unknown[][];
  let rotations: Subject<void>;
  let orientationType: string;

  const render = async (
    options: { record?: Observable<PersonalisedVideoRecord>; transcript?: Observable<string>; plan?: unknown } = {},
  ) => {
    history.replaceState(
      { plan: 'plan' in options ? options.plan : { contractNumber: 'P1', longName: 'Pension' } },
      '',
    );
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        provideDynatraceStub(reports),
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => handled.push(error) } },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: DEVICE_INFO, useValue: device },
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: VIDEO_PLAYER, useValue: players },
        { provide: LoaderService, useValue: { showLoader: async () => undefined, hideLoader: async () => undefined } },
        {
          provide: ScreenOrientationService,
          useValue: { unlock: async () => undefined, onChange: () => rotations, type: orientationType },
        },
        {
          provide: VideoService,
          useValue: {
            getVideo: () => options.record ?? of(RECORD),
            getTranscript: () => options.transcript ?? of('<p>Hello</p><script>alert(1)</script>'),
          },
        },
        { provide: TransferPensionService, useValue: { getTransferPension: () => of({ transferPensionConfig: {} }) } },
        {
          provide: ConsolidationService,
          useValue: { transferPension: async (...args: unknown[]) => void transfers.push(args) },
        },
      ],
    });
    const fixture = TestBed.createComponent(PersonalisedVideoPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    await settle(fixture, { passes: 2 });
    return fixture;
  };

  beforeEach(() => {
    players = new FakeVideoPlayerFacility();
    device = new FakeDeviceInfo();
    device.shell = 'ios';
    analytics = new RecordingAnalytics();
    reports = [];
    handled = [];
    transfers = [];
    rotations = new Subject<void>();
    orientationType = 'portrait-primary';
  });

  it('plays the record\u2019s video; the transcript after "loadstart", the panel only after the "cta" event', async () => {
    const fixture = await render();
    const host = fixture.nativeElement as HTMLElement;
    const player = players.last()!;
    expect(player.elementId).toBe('idmPlayer');
    expect(player.settings).toMatchObject({ src: 'https://vendor.example/v.mp4', autoplay: true, ratio: '16:9' });
    expect(byTestId(host, 'video-placeholder')).not.toBeNull();
    expect(byTestId(host, 'video-transcript-toggle')).toBeNull();

    player.emit('loadstart');
    player.emit('userevent', { event_id: 'chapter' });
    await settle(fixture);
    expect(byTestId(host, 'video-placeholder')).toBeNull();
    expect(byTestId(host, 'video-cta-panel')).toBeNull();
    byTestId(host, 'video-transcript-toggle')!.click();
    byTestId(host, 'video-transcript-toggle')!.click();
    byTestId(host, 'video-transcript-toggle')!.click();
    await settle(fixture);
    // The transcript passes the sanitiser.
    expect(byTestId(host, 'video-transcript')!.innerHTML).toBe('<p>Hello</p>');
    expect(analytics.events.filter((event) => event[3] === 'transcript')).toHaveLength(3);

    player.emit('userevent', { event_id: 'cta' });
    await settle(fixture);
    expect(byTestId(host, 'video-cta-panel')?.textContent).toContain('explore Transfer in other pensions.');
    expect(byTestId(host, 'video-allowances')).not.toBeNull();
    byTestId(host, 'video-transfer-link')!.click();
    expect(transfers).toEqual([
      [
        {
          eventName: 'personalised_videos',
          params: { eventCategory: 'personalised-video-page', eventAction: 'click', eventLabel: 'pension-transfer' },
        },
        { sourceRoute: '/personalised-video', sourceRouteParams: {} },
      ],
    ]);
  });

  it.each<[string, Parameters<typeof render>[0]]>([
    ['the video request fails', { record: throwError(() => new Error('polling')) }],
    ['the transcript request fails', { transcript: throwError(() => new Error('transcript')) }],
    ['the record has no video address', { record: of({ ...RECORD, output: { ...RECORD.output, video: [] } }) }],
  ])('%s: the failure texts, the placeholder stays, nothing plays', async (_c, options) => {
    const host = (await render(options)).nativeElement as HTMLElement;
    expect(byTestId(host, 'video-error')?.textContent).toContain(
      "Apologies, we're experiencing some technical issues with your personalised video.",
    );
    expect(byTestId(host, 'video-placeholder')).not.toBeNull();
    expect(players.created).toHaveLength(0);
    expect(reports).toHaveLength(1);
  });

  it('no player (a refused vendor script) shows the failure texts', async () => {
    players.failure = new Error('Video player script refused');
    const host = (await render()).nativeElement as HTMLElement;
    expect(byTestId(host, 'video-error')).not.toBeNull();
  });

  it('opened without a plan, it goes to the error route', async () => {
    await render({ plan: undefined });
    expect(handled).toHaveLength(1);
  });

  it.each<['ios' | 'android', string, string]>([
    ['ios', '_blank', 'location=yes,zoom=yes,hardwareback=no,enableViewportScale=yes'],
    ['android', '_system', 'location=yes,zoom=yes,hardwareback=yes'],
  ])('on %s the scheme site and the PDF open with target %s', async (shell, target, options) => {
    device.shell = shell;
    overrideEnvironment({
      kxSchemeSiteUrl: 'https://kx.example/tax',
      pensionLimitsPdfUrl: 'https://lib.example/gen658.pdf',
    });
    const page = (await render()).componentInstance;
    page.openSchemeSite();
    page.openPensionLimitsPdf();
    const browser = TestBed.inject(IN_APP_BROWSER) as FakeInAppBrowser;
    expect(browser.opened.map((b) => [b.url, b.target, b.options])).toEqual([
      ['https://kx.example/tax', target, options],
      ['https://lib.example/gen658.pdf', target, options],
    ]);
    expect(analytics.events.map((event) => event[3])).toEqual([
      'kx-retirement-savings-scheme',
      'pension-limits-allowance-pdf',
    ]);
  });

  it.each<['ios' | 'android', string[]]>([
    ['ios', ['enter', 'exit']],
    ['android', []],
  ])('on %s, turning to landscape and back: %j', async (shell, requests) => {
    device.shell = shell;
    const fixture = await render();
    const orientation = TestBed.inject(ScreenOrientationService) as unknown as { type: string };
    orientation.type = 'landscape-primary';
    rotations.next();
    orientation.type = 'portrait-primary';
    rotations.next();
    expect(players.last()!.fullscreenRequests).toEqual(requests);
    fixture.destroy();
    expect(players.last()!.disposed).toBe(1);
  });
});
