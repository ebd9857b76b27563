import { ShellAppStore } from './app-store';
import { ShellPlatform } from './native-shell';

describe('ShellAppStore', () => {
  // The last row covers escaping: unescaped, the `&` in `a&b c` would start another query
  // parameter.
  it.each([
    ['ios', 'id0000000001', 'itms-apps://apps.apple.com/app/id0000000001'],
    ['android', 'com.quillmere.mobile', 'market://details?id=com.quillmere.mobile'],
    ['android', 'a&b c', 'market://details?id=a%26b%20c'],
  ] as const)('on %s opens the store page of %s', async (platform, id, address) => {
    const opened: string[] = [];
    await new ShellAppStore(
      () => platform,
      (url) => opened.push(url),
    ).open(id);
    expect(opened).toEqual([address]);
  });

  it('skips the call in the desktop browser mode', async () => {
    const opened: string[] = [];
    await new ShellAppStore(
      () => 'web' as ShellPlatform,
      (url) => opened.push(url),
    ).open('com.quillmere.mobile');
    expect(opened).toEqual([]);
  });
});
