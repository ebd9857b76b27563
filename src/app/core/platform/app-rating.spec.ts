/*
 * Checks which road a review request takes: the shell's bridge if there is one, otherwise a store
 * address handed to `navigate`, and neither in a browser. Platform, navigation and bridge lookup
 * are passed to the constructor, so no real shell is needed.
 */
import { reviewAddress, ShellAppRating } from './app-rating';

describe('ShellAppRating', () => {
  const preferences = {
    ios: { appId: '1234567', inAppReview: true },
    android: { storeAddress: 'market://details?id=com.example.app' },
  };

  // The iOS address is built around the `appId`, here 1234567, while Android's `storeAddress` is
  // passed on unchanged.
  it.each([
    ['ios', 'itms-apps://apps.apple.com/app/id1234567?action=write-review'],
    ['android', 'market://details?id=com.example.app'],
  ] as const)('hands the %s shell without a rating bridge the review address', async (platform, address) => {
    const navigate = vi.fn();
    const rating = new ShellAppRating(
      () => platform,
      navigate,
      () => undefined,
    );
    rating.setPreferences(preferences);
    await rating.openStoreReview();
    expect(navigate).toHaveBeenCalledWith(address);
  });

  it('uses the shell bridge with the preferences set when the shell has one', async () => {
    const bridge = { openStoreReview: vi.fn().mockResolvedValue(undefined) };
    const navigate = vi.fn();
    const rating = new ShellAppRating(
      () => 'ios',
      navigate,
      () => bridge,
    );
    rating.setPreferences(preferences);
    await rating.openStoreReview();
    expect(bridge.openStoreReview).toHaveBeenCalledWith(preferences);
    // The bridge replaces the address road; using both would ask for the review twice.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('skips the call in the desktop browser mode', async () => {
    const navigate = vi.fn();
    const rating = new ShellAppRating(
      () => 'web',
      navigate,
      () => undefined,
    );
    // Preferences are set here too, so the absent call is due to the platform and not to missing
    // settings.
    rating.setPreferences(preferences);
    await rating.openStoreReview();
    expect(navigate).not.toHaveBeenCalled();
  });

  it('names no address when the preferences lack the platform', () => {
    expect(reviewAddress('ios', { android: preferences.android })).toBeNull();
    expect(reviewAddress('android', {})).toBeNull();
  });
});
