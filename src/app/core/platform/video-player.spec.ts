/*
 * Runs the two real facilities against the test page's own document. The browser player gets its
 * video events dispatched by hand; the vendor player is taken only as far as its script element,
 * so its cases here end in a rejection.
 */
import { Html5VideoPlayer, VendorVideoPlayer, VideoPlayerEvent, VideoPlayerSettings } from './video-player';

/**
 * Holds just the fields the browser player reads, hence the cast.
 */
const SETTINGS = {
  src: 'https://vendor.example/v.webm',
  autoplay: true,
  mute: false,
  playsinline: true,
  opening_image: { image_url: 'assets/img/PV_QM_BannerImage.png' },
} as VideoPlayerSettings;
/**
 * A SHA-384 digest is 48 bytes, which base64 writes as 64 characters, so this passes the check of
 * the form without belonging to a real script.
 */
const DIGEST = `sha384-${'A'.repeat(64)}`;

describe('video player', () => {
  afterEach(() => {
    document.body.innerHTML = '';
    // Vendor scripts go into the head, which emptying the body does not reach; one left behind
    // would upset the cases that expect none.
    document.head.querySelectorAll('script').forEach((script) => script.remove());
  });

  it('the browser mode plays a video in the host: "loadstart" on load, the "cta" user event at its end', async () => {
    document.body.innerHTML = '<div id="idmPlayer"></div>';
    const player = await new Html5VideoPlayer(document).create(SETTINGS, 'idmPlayer');
    const events: VideoPlayerEvent[] = [];
    player.on('loadstart', (event) => events.push(event));
    player.on('userevent', (event) => events.push(event));
    const video = document.querySelector('#idmPlayer video') as HTMLVideoElement;
    expect(video.getAttribute('src')).toBe(SETTINGS.src);
    expect(video.getAttribute('poster')).toBe('assets/img/PV_QM_BannerImage.png');
    video.dispatchEvent(new Event('loadstart'));
    video.dispatchEvent(new Event('ended'));
    expect(events).toEqual([{ type: 'loadstart' }, { type: 'userevent', value: { event_id: 'cta' } }]);
    player.dispose();
    expect(document.querySelector('#idmPlayer video')).toBeNull();
  });

  it('the browser mode needs its host element', async () => {
    await expect(new Html5VideoPlayer(document).create(SETTINGS, 'missing')).rejects.toThrow();
  });

  // Each row spoils the address or the digest and keeps the other valid, so either one alone must
  // be enough for a refusal.
  it.each([
    ['no address', { url: '', integrity: DIGEST }],
    ['an http address', { url: 'http://vendor.example/p.js', integrity: DIGEST }],
    ['no digest', { url: 'https://vendor.example/p.js', integrity: '' }],
    ['a digest of another kind', { url: 'https://vendor.example/p.js', integrity: 'sha256-abc' }],
  ])('the vendor script with %s is not loaded and no player is made', async (_c, script) => {
    await expect(new VendorVideoPlayer(document).create(SETTINGS, 'idmPlayer', script)).rejects.toThrow(/refused/);
    expect(document.head.querySelector('script')).toBeNull();
  });

  it('the vendor script goes in with its digest; one that does not run leaves nothing and no player', async () => {
    const pending = new VendorVideoPlayer(document).create(SETTINGS, 'idmPlayer', {
      url: 'https://vendor.example/p.js',
      integrity: DIGEST,
    });
    // No wait is needed: `create` runs synchronously up to its first await, and by then the
    // element is in the head.
    const script = document.head.querySelector('script')!;
    expect([script.getAttribute('integrity'), script.getAttribute('crossorigin'), script.src]).toEqual([
      DIGEST,
      'anonymous',
      'https://vendor.example/p.js',
    ]);
    // The browser raises this same event for a failed fetch and for a digest mismatch, which is
    // why the message names both.
    script.dispatchEvent(new Event('error'));
    await expect(pending).rejects.toThrow(/digest/);
    expect(document.head.querySelector('script')).toBeNull();
  });
});
