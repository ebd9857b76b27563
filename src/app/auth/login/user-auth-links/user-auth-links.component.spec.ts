/*
 * Mounts the sign-in links with their collaborators replaced by recording objects and judges each
 * tap by what it leaves behind. beforeEach rebuilds the records and the component, tap clicks a
 * button by its id and lets promise work run, and the tests then compare the analytics events, the
 * journeys in opened and the modal options. These are compared as whole lists, so an extra entry
 * fails as surely as a missing one. The providers have to be configured before the component is
 * created, because its fields inject on construction.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '../../../core/overlays/overlay-controllers';

import { FIREBASE_ANALYTICS } from '../../../core/platform/firebase-analytics';
import { FakeFirebaseAnalytics } from '../../../core/platform/firebase-analytics.fake';
import { UserAuthenticationLinksService } from '../../../core/session/user-authentication-links.service';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { JspContentComponent } from '../../../shared/jsp-content/jsp-content.component';
import { UserAuthLinksComponent } from './user-auth-links.component';

describe('UserAuthLinksComponent', () => {
  let fixture: ComponentFixture<UserAuthLinksComponent>;
  let firebase: FakeFirebaseAnalytics;
  let opened: string[];
  let modals: Record<string, unknown>[];
  let presented: number;

  beforeEach(async () => {
    firebase = new FakeFirebaseAnalytics();
    const store = new FakeKeyValueStore();
    store.items.set('nonEssentialCookies', 'true');
    opened = [];
    modals = [];
    presented = 0;
    TestBed.configureTestingModule({
      imports: [UserAuthLinksComponent],
      providers: [
        provideZonelessChangeDetection(),
        { provide: FIREBASE_ANALYTICS, useValue: firebase },
        { provide: KEY_VALUE_STORE, useValue: store },
        {
          provide: UserAuthenticationLinksService,
          useValue: {
            // The void operator drops the new length that push returns, so the promise resolves to
            // undefined.
            openForgottenLoginDetailsJourney: async () => void opened.push('forgotten details'),
            openRegistrationJourney: async () => void opened.push('registration'),
          },
        },
        {
          provide: ModalController,
          useValue: {
            // Creating and presenting are recorded apart: modals takes the options at create, and
            // presented counts calls of present. A modal that is built but not shown therefore
            // leaves presented at 0.
            create: async (options: Record<string, unknown>) => {
              modals.push(options);
              return { present: async () => void presented++ };
            },
          },
        },
      ],
    });
    fixture = TestBed.createComponent(UserAuthLinksComponent);
    await fixture.whenStable();
  });

  async function tap(id: string): Promise<void> {
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>(`#${id}`)!.click();
    // The click gives back no promise to await, so ten turns of the microtask queue let the
    // handler's pending awaits run. That need not cover the dynamic import behind the terms of
    // use, which is why that test polls with vi.waitFor.
    for (let i = 0; i < 10; i++) {
      await Promise.resolve();
    }
  }

  const events = () => firebase.events.map((event) => [event.name, event.params]);
  const clickEvent = (action: string) => [
    'login_logout',
    { originating_platform: 'mobile', eventCategory: 'login', eventAction: action, eventLabel: 'click' },
  ];

  it('shows the three links', () => {
    // querySelectorAll answers in document order, so the order of the links is pinned along with
    // their ids and texts.
    const texts = Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('button')).map((button) => [
      button.id,
      button.textContent?.trim(),
    ]);
    expect(texts).toEqual([
      ['test-user-auth-forgotten-login-details', 'Forgotten login details?'],
      ['test-user-auth-terms-use', 'Terms of use'],
      ['test-user-auth-register', 'Register'],
    ]);
  });

  it.each([
    ['test-user-auth-forgotten-login-details', 'forgotten login details', 'forgotten details'],
    ['test-user-auth-register', 'register', 'registration'],
  ])('%s logs its event and opens the web journey', async (id, action, journey) => {
    await tap(id);
    expect(events()).toEqual([clickEvent(action)]);
    expect(opened).toEqual([journey]);
  });

  it('"Terms of use" opens the shared content viewer full screen', async () => {
    await tap('test-user-auth-terms-use');
    expect(events()).toEqual([clickEvent('terms of use')]);
    // The viewer's code is loaded on the tap.
    await vi.waitFor(() => expect(presented).toBe(1));
    // The component's cssClass lands on the modal itself, while its viewerCssClass arrives as the
    // cssClass property of the viewer.
    expect(modals).toEqual([
      {
        component: JspContentComponent,
        cssClass: 'fullscreen',
        componentProps: {
          jsp: false,
          title: 'Terms of use',
          contentKey: 'Mobile.TermsOfUse.Content',
          cssClass: 'terms-of-use',
          placeholders: [],
        },
      },
    ]);
    expect(presented).toBe(1);
  });
});
