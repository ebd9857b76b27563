/*
 * Stands in for the video player in tests: it records what is asked of it, and the test raises the
 * player's events itself. The facility keeps its players in the order they were made, so a test
 * can reach the very player that the code under test was given.
 */
import {
  VideoPlayer,
  VideoPlayerEvent,
  VideoPlayerEventType,
  VideoPlayerFacility,
  VideoPlayerSettings,
} from './video-player';

export class FakeVideoPlayer implements VideoPlayer {
  fullscreen = false;
  /**
   * Counted rather than flagged, so that a test can tell a second disposal from the first.
   */
  disposed = 0;
  readonly fullscreenRequests: ('enter' | 'exit')[] = [];
  private readonly handlers: Record<VideoPlayerEventType, ((event: VideoPlayerEvent) => void)[]> = {
    loadstart: [],
    userevent: [],
  };

  constructor(
    readonly settings: VideoPlayerSettings,
    readonly elementId: string,
  ) {}

  /** Raises an event as the player would. */
  emit(type: VideoPlayerEventType, value?: VideoPlayerEvent['value']): void {
    // Handlers run synchronously in the order they were added; an event raised before any was
    // added is lost, not kept for later.
    this.handlers[type].forEach((handler) => handler({ type, value }));
  }

  on(type: VideoPlayerEventType, handler: (event: VideoPlayerEvent) => void): void {
    this.handlers[type].push(handler);
  }

  requestFullscreen(): void {
    this.fullscreen = true;
    this.fullscreenRequests.push('enter');
  }

  exitFullscreen(): void {
    this.fullscreen = false;
    this.fullscreenRequests.push('exit');
  }

  isFullscreen(): boolean {
    return this.fullscreen;
  }

  dispose(): void {
    this.disposed++;
  }
}

export class FakeVideoPlayerFacility implements VideoPlayerFacility {
  readonly created: FakeVideoPlayer[] = [];
  /** When set, `create` rejects with it. */
  failure: Error | null = null;

  create(settings: VideoPlayerSettings, elementId: string): Promise<VideoPlayer> {
    if (this.failure) {
      return Promise.reject(this.failure);
    }
    // A copy is kept, so changes the caller makes to its settings afterwards do not alter what the
    // test finds here.
    const player = new FakeVideoPlayer(structuredClone(settings), elementId);
    this.created.push(player);
    return Promise.resolve(player);
  }

  last(): FakeVideoPlayer | undefined {
    return this.created.at(-1);
  }
}
