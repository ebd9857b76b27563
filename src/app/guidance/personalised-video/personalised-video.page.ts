import { Component, DestroyRef, DOCUMENT, ErrorHandler, inject, OnDestroy, OnInit, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { chevronDown, chevronUp, informationCircleOutline } from 'ionicons/icons';
import { filter, forkJoin, map, Subscription, switchMap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { LoaderService } from '../../core/app/loader.service';
import { ScreenOrientationService } from '../../core/app/screen-orientation.service';
import { UtilService } from '../../core/app/util.service';
import { PlanContract } from '../../core/data/plan-overview';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { IN_APP_BROWSER } from '../../core/platform/in-app-browser';
import { VIDEO_PLAYER, VideoPlayer, VideoPlayerSettings } from '../../core/platform/video-player';
import { AnalyticsEvent, AnalyticsParam } from '../../core/telemetry/analytics-names';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { ConsolidationService } from '../../dashboard/consolidation.service';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';
import { TransferPensionService } from '../../transfers/transfer-pension.service';
import { PERSONALISED_VIDEO_ROUTE } from '../personalised-video.service';
import { panelParts, PanelPart } from './video-panel';
import { PersonalisedVideoRecord, VideoCta, VideoService } from './video.service';

export const PLAYER_ELEMENT_ID = 'idmPlayer';
export const PAGE_NAME = 'PersonalisedVideoPage';

/** The player settings; `src` is filled in before each play. */
export const VIDEO_PLAYER_SETTINGS: Readonly<VideoPlayerSettings> = Object.freeze({
  idm_logo: false,
  remove_gif: true,
  interactive: true,
  size: 'HD',
  ratio: '16:9',
  autoplay: true,
  mute: false,
  playsinline: true,
  src: '',
  opening_image: { image_url: 'assets/img/PV_QM_BannerImage.png' },
  closing_image: { image_extension: 'jpg' },
  close_captions: [{ srclang: 'en', label: 'English', default: false }],
  share_button: { download: false, copy: false, mail: false, whatsapp: false, facebook: false, twitter: false },
});

const LANDSCAPE = new Set(['landscape-primary', 'landscape-secondary']);

/**
 * Plays the video the vendor rendered for a plan, once it is ready, with its transcript; when the viewer reaches
 * the call to action inside the video, an advice panel with links follows.
 */
@Component({
  selector: 'app-personalised-video',
  templateUrl: './personalised-video.page.html',
  styleUrls: ['./personalised-video.page.scss'],
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonIcon, SanitizePipe],
})
export class PersonalisedVideoPage implements OnInit, OnDestroy {
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly router = inject(Router);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly device = inject(DEVICE_INFO);
  private readonly inAppBrowser = inject(IN_APP_BROWSER);
  private readonly videoPlayers = inject(VIDEO_PLAYER);
  private readonly orientation = inject(ScreenOrientationService);
  private readonly utilService = inject(UtilService);
  private readonly loader = inject(LoaderService);
  private readonly videoService = inject(VideoService);
  private readonly transferPensionService = inject(TransferPensionService);
  private readonly consolidation = inject(ConsolidationService);
  private readonly analytics = inject(GoogleAnalyticsService);
  private readonly dtService = inject(DynatraceService);

  readonly playerElementId = PLAYER_ELEMENT_ID;
  readonly plan = signal<PlanContract | null>(null);
  readonly videoPlaceHolderShow = signal(true);
  readonly transcriptShow = signal(false);
  readonly transcriptExpanded = signal(false);
  readonly pensionPaymentsCta = signal(false);
  readonly technicalError = signal(false);
  readonly cta = signal<VideoCta | null>(null);
  readonly isKX = signal(false);
  readonly transcript = signal('');
  readonly panel = signal<PanelPart[]>([]);
  private player: VideoPlayer | null = null;
  private load?: Subscription;
  private orientationWatch?: Subscription;
  private readonly android = this.device.platform() === 'android';

  constructor() {
    addIcons({ chevronDown, chevronUp, informationCircleOutline });
    void this.analytics.logScreenViewEvent('personalised-video-page');
    this.router.events
      .pipe(
        filter((event): event is NavigationStart => event instanceof NavigationStart),
        filter((event) => !event.url.startsWith(PERSONALISED_VIDEO_ROUTE)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => this.utilService.setOrientedFullScreenModal(null));
  }

  ngOnInit(): void {
    if (this.device.isNative()) {
      void this.orientation.unlock().catch((error: unknown) => this.dtService.reportError(error));
    }
    this.utilService.setOrientedFullScreenModal(PAGE_NAME);
    const state = (this.router.getCurrentNavigation()?.extras.state ?? this.document.defaultView?.history.state) as
      { plan?: PlanContract } | null | undefined;
    const plan = state?.plan;
    if (!plan?.contractNumber) {
      this.errorHandler.handleError(new Error('The personalised video was opened without a plan'));
      return;
    }
    this.plan.set(plan);
  }

  ionViewWillEnter(): void {
    const plan = this.plan();
    if (!plan) {
      return;
    }
    this.load?.unsubscribe();
    this.videoPlaceHolderShow.set(true);
    this.transcriptShow.set(false);
    this.pensionPaymentsCta.set(false);
    this.technicalError.set(false);
    void this.loader.showLoader();
    const chain = this.videoService
      .getVideo(plan.contractNumber)
      .pipe(
        switchMap((record) =>
          this.videoService
            .getTranscript(record.output?.accessibility?.transcript_links?.[0]?.url)
            .pipe(map((transcript) => ({ record, transcript }))),
        ),
      );
    this.load = forkJoin({ transfer: this.transferPensionService.getTransferPension(), video: chain }).subscribe({
      next: ({ video }) => {
        void this.loader.hideLoader();
        void this.play(video.record, video.transcript);
      },
      error: (error: unknown) => this.fail(error),
    });
  }

  ngOnDestroy(): void {
    this.load?.unsubscribe();
    this.orientationWatch?.unsubscribe();
    this.player?.dispose();
    this.player = null;
    this.utilService.setOrientedFullScreenModal(null);
  }

  toggleTranscript(): void {
    this.transcriptExpanded.update((open) => !open);
    this.log('transcript');
  }

  async openTransfer(): Promise<void> {
    await this.consolidation.transferPension(
      {
        eventName: AnalyticsEvent.PERSONALISED_VIDEOS,
        params: {
          [AnalyticsParam.EVENT_CATEGORY]: 'personalised-video-page',
          [AnalyticsParam.EVENT_ACTION]: 'click',
          [AnalyticsParam.EVENT_LABEL]: 'pension-transfer',
        },
      },
      { sourceRoute: PERSONALISED_VIDEO_ROUTE, sourceRouteParams: {} },
    );
  }

  openSchemeSite(): void {
    this.log('kx-retirement-savings-scheme');
    this.openLink(environment.kxSchemeSiteUrl);
  }

  openPensionLimitsPdf(): void {
    this.log('pension-limits-allowance-pdf');
    this.openLink(environment.pensionLimitsPdfUrl);
  }

  private async play(record: PersonalisedVideoRecord, transcript: string): Promise<void> {
    const src = record.output?.video?.[0]?.links?.url;
    if (!src) {
      this.fail(new Error('The personalised video record has no video address'));
      return;
    }
    this.cta.set(record.cta ?? null);
    this.isKX.set(record.isKX === true);
    this.panel.set(panelParts(record.cta, record.isKX === true, environment.kxSchemeSiteUrl));
    this.transcript.set(transcript);
    try {
      const player = await this.videoPlayers.create(
        { ...structuredClone(VIDEO_PLAYER_SETTINGS), src },
        PLAYER_ELEMENT_ID,
        environment.videoPlayerScript,
      );
      this.player = player;
      player.on('loadstart', () => {
        this.videoPlaceHolderShow.set(false);
        this.transcriptShow.set(true);
      });
      player.on('userevent', (event) => {
        if (event.value?.event_id === 'cta') {
          this.pensionPaymentsCta.set(true);
        }
      });
      this.orientationWatch?.unsubscribe();
      this.orientationWatch = this.orientation.onChange().subscribe(() => this.rotated());
    } catch (error) {
      this.fail(error);
    }
  }

  private rotated(): void {
    const player = this.player;
    if (!player || this.android) {
      return;
    }
    if (LANDSCAPE.has(this.orientation.type ?? '')) {
      player.requestFullscreen();
    } else if (player.isFullscreen()) {
      player.exitFullscreen();
    }
  }

  private fail(error: unknown): void {
    this.dtService.reportError(error);
    void this.loader.hideLoader();
    this.technicalError.set(true);
  }

  private openLink(url: string): void {
    if (!url) {
      return;
    }
    try {
      if (this.android) {
        this.inAppBrowser.create(url, '_system', 'location=yes,zoom=yes,hardwareback=yes');
      } else {
        this.inAppBrowser.create(url, '_blank', 'location=yes,zoom=yes,hardwareback=no,enableViewportScale=yes');
      }
    } catch (error) {
      this.dtService.reportError(error);
    }
  }

  private log(label: string): void {
    void this.analytics.logEvent(AnalyticsEvent.PERSONALISED_VIDEOS, {
      [AnalyticsParam.EVENT_CATEGORY]: 'personalised-video-page',
      [AnalyticsParam.EVENT_ACTION]: 'click',
      [AnalyticsParam.EVENT_LABEL]: label,
    });
  }
}
