/*
 * Checks how webinarContent fills the user name into the webinar address and which texts it gives
 * when the content map lacks them. Each case feeds a content map and a name, then compares the
 * address to open with the masked one.
 */
import { webinarContent } from './webinar';

/**
 * Without a url the key is left out altogether, which is how a content map without an address
 * looks.
 */
const map = (url?: string) => ({
  data: {
    'Mobile.PlanYourFuture.RetirementWebinar.Title': 'Join our webinar',
    'Mobile.PlanYourFuture.RetirementWebinar.Content': 'Live questions answered',
    ...(url === undefined ? {} : { 'Mobile.PlanYourFuture.RetirementWebinar.Weburl': url }),
  },
});

describe('webinarContent', () => {
  // The name must not occur in the configured address, or the last check of the test would fail:
  // "join" holds "jo", hence "kim" in the case without a placeholder.
  it.each([
    ['a plain name', 'https://w.example/join?u=<USER_NAME>', 'jo.bloggs', 'https://w.example/join?u=jo.bloggs'],
    [
      'a name that would change the address',
      'https://w.example/join?u=<USER_NAME>&room=1',
      'a&room=2#x /y',
      'https://w.example/join?u=a%26room%3D2%23x%20%2Fy&room=1',
    ],
    ['a name holding "$&"', 'https://w.example/<USER_NAME>', 'a$&b', 'https://w.example/a%24%26b'],
    ['the placeholder twice', 'https://w.example/<USER_NAME>/<USER_NAME>', 'jo', 'https://w.example/jo/<USER_NAME>'],
    ['no placeholder', 'https://w.example/join', 'kim', 'https://w.example/join'],
    ['no address', undefined, 'jo', ''],
  ])(
    '%s: the name is encoded where it replaces the first placeholder; the audit form keeps it',
    (_c, url, name, opened) => {
      const webinar = webinarContent(map(url), name);
      expect(webinar.webinarUrl).toBe(opened);
      expect(webinar.maskedWebinarUrl).toBe(url ?? '');
      expect(webinar.maskedWebinarUrl).not.toContain(name);
    },
  );

  // The keys stay present with empty strings, so no field is undefined.
  it('gives empty texts for a content map without them', () => {
    expect(webinarContent({ data: {} }, 'jo')).toEqual({
      webinarTitle: '',
      webinarContent: '',
      webinarUrl: '',
      maskedWebinarUrl: '',
    });
  });
});
