import { DOCUMENT, inject, InjectionToken } from '@angular/core';

import { isNativeShell } from './native-shell';

/** The player settings handed to the video vendor's player; `src` is the video's address. */
export interface VideoPlayerSettings {
  idm_logo: boolean;
  remove_gif: boolean;
  interactive: boolean;
  size: string;
  ratio: string;
  autoplay: boolean;
  mute: boolean;
  playsinline: boolean;
  src: string;
  opening_image: { image_url: string };
  closing_image: { image_extension: string };
  close_captions: { srclang: string; label: string; default: boolean }[];
  share_button: Record<'download' | 'copy' | 'mail' | 'whatsapp' | 'facebook' | 'twitter', boolean>;
}

export type VideoPlayerEventType = 'loadstart' | 'userevent';

/** A player event; user events carry what the viewer reached, such as `{event_id: "cta"}`. */
export interface VideoPlayerEvent {
  readonly type: VideoPlayerEventType;
  readonly value?: { event_id?: string };
}

/** One player on the page. */
export interface VideoPlayer {
  on(type: VideoPlayerEventType, handler: (event: VideoPlayerEvent) => void): void;
  requestFullscreen(): void;
  exitFullscreen(): void;
  isFullscreen(): boolean;
  dispose(): void;
}

/**
 * Creates the video player inside the element with the given id. On a device the player is the vendor's, from
 * `vendorScript`; the desktop browser mode plays the video itself.
 */
export interface VideoPlayerFacility {
  /** Rejects when no player can be made (no vendor script, or one refused or not matching its digest). */
  create(settings: VideoPlayerSettings, elementId: string, vendorScript: VideoPlayerScript): Promise<VideoPlayer>;
}

/** The vendor script's address and digest. */
export interface VideoPlayerScript {
  readonly url: string;
  readonly integrity: string;
}

export const VIDEO_PLAYER = new InjectionToken<VideoPlayerFacility>('VideoPlayerFacility', {
  providedIn: 'root',
  factory: () => (isNativeShell() ? new VendorVideoPlayer(inject(DOCUMENT)) : new Html5VideoPlayer(inject(DOCUMENT))),
});

/** One SHA-384 digest in the subresource-integrity form. */
const SHA384_DIGEST = /^sha384-[A-Za-z0-9+/]{64}$/;
const VENDOR_SCRIPT_ID = 'video-player-vendor';

interface VendorGlobals {
  idmPlayerCreate?: (settings: VideoPlayerSettings, elementId: string) => unknown;
  idmPlayer?: {
    on?: (type: string, handler: (event: unknown) => void) => void;
    requestFullscreen?: () => void;
    exitFullscreen?: () => void;
    isFullscreen?: () => boolean;
    dispose?: () => void;
  };
}

/**
 * The vendor's player, from its script loaded with its digest: the web view runs it only when it matches.
 * Without an https address and a valid digest nothing is loaded and no player is made.
 */
export class VendorVideoPlayer implements VideoPlayerFacility {
  private loading?: Promise<void>;

  constructor(private readonly document: Document) {}

  async create(
    settings: VideoPlayerSettings,
    elementId: string,
    vendorScript: VideoPlayerScript,
  ): Promise<VideoPlayer> {
    await this.load(vendorScript);
    const globals = globalThis as VendorGlobals;
    if (typeof globals.idmPlayerCreate !== 'function') {
      throw new Error('The video player script did not provide its player');
    }
    globals.idmPlayerCreate(settings, elementId);
    const player = globals.idmPlayer;
    if (!player) {
      throw new Error('The video player was not created');
    }
    return {
      on: (type, handler) => player.on?.(type, (event) => handler({ ...(event as object), type } as VideoPlayerEvent)),
      requestFullscreen: () => player.requestFullscreen?.(),
      exitFullscreen: () => player.exitFullscreen?.(),
      isFullscreen: () => player.isFullscreen?.() === true,
      dispose: () => player.dispose?.(),
    };
  }

  private load(script: VideoPlayerScript): Promise<void> {
    this.loading ??= this.addScript(script).catch((error: unknown) => {
      this.loading = undefined;
      throw error;
    });
    return this.loading;
  }

  private addScript(script: VideoPlayerScript): Promise<void> {
    let https = false;
    try {
      https = new URL(script.url).protocol === 'https:';
    } catch {
      https = false;
    }
    if (!https || !SHA384_DIGEST.test(script.integrity)) {
      return Promise.reject(new Error('Video player script refused: no https address or valid SHA-384 digest'));
    }
    const element = this.document.createElement('script');
    element.id = VENDOR_SCRIPT_ID;
    element.setAttribute('integrity', script.integrity);
    element.setAttribute('crossorigin', 'anonymous');
    element.src = script.url;
    return new Promise<void>((resolve, reject) => {
      element.addEventListener('load', () => resolve(), { once: true });
      element.addEventListener(
        'error',
        () => {
          element.remove();
          reject(new Error('Video player script not loaded: fetch failed or digest did not match'));
        },
        { once: true },
      );
      this.document.head.appendChild(element);
    });
  }
}

/**
 * The desktop browser mode's player: an HTML5 video in the host element. It reports "loadstart" when the video
 * starts loading and the "cta" user event when it ends.
 */
export class Html5VideoPlayer implements VideoPlayerFacility {
  constructor(private readonly document: Document) {}

  create(settings: VideoPlayerSettings, elementId: string): Promise<VideoPlayer> {
    const host = this.document.getElementById(elementId);
    if (!host) {
      return Promise.reject(new Error(`No element "${elementId}" for the video player`));
    }
    const video = this.document.createElement('video');
    video.controls = true;
    video.playsInline = settings.playsinline;
    video.muted = settings.mute;
    video.autoplay = settings.autoplay;
    video.preload = 'auto';
    // The opening picture shows until the video plays, as the vendor's player shows it.
    video.poster = settings.opening_image.image_url;
    video.setAttribute('data-testid', 'video-player');
    video.setAttribute('aria-label', 'Personalised video');
    video.style.cssText = 'width:100%;aspect-ratio:16/9;background:#000;';
    const handlers: Record<VideoPlayerEventType, ((event: VideoPlayerEvent) => void)[]> = {
      loadstart: [],
      userevent: [],
    };
    video.addEventListener('loadstart', () => handlers.loadstart.forEach((handler) => handler({ type: 'loadstart' })));
    video.addEventListener('ended', () =>
      handlers.userevent.forEach((handler) => handler({ type: 'userevent', value: { event_id: 'cta' } })),
    );
    host.appendChild(video);
    video.src = settings.src;
    return Promise.resolve({
      on: (type, handler) => handlers[type].push(handler),
      requestFullscreen: () => void video.requestFullscreen?.().catch(() => undefined),
      exitFullscreen: () => {
        if (this.document.fullscreenElement === video) {
          void this.document.exitFullscreen().catch(() => undefined);
        }
      },
      isFullscreen: () => this.document.fullscreenElement === video,
      dispose: () => {
        video.pause();
        video.removeAttribute('src');
        video.load();
        video.remove();
      },
    });
  }
}
