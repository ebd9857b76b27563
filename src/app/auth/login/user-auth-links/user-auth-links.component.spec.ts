import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { of, throwError } from 'rxjs';

import { CommonService } from '../../../core/app/common.service';
import { ContentService } from '../../../core/config/content.service';
import { FIREBASE_ANALYTICS } from '../../../core/platform/firebase-analytics';
import { FakeFirebaseAnalytics } from '../../../core/platform/firebase-analytics.fake';
import { UserAuthenticationLinksService } from '../../../core/session/user-authentication-links.service';
import { KEY_VALUE_STORE } from '../../../core/platform/key-value-store';
import { FakeKeyValueStore } from '../../../core/platform/key-value-store.fake';
import { TermsOfUseViewerComponent } from './terms-of-use-viewer.component';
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
            openForgottenLoginDetailsJourney: async () => void opened.push('forgotten details'),
            openRegistrationJourney: async () => void opened.push('registration'),
          },
        },
        {
          provide: ModalController,
          useValue: {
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

  it('"Terms of use" opens the content viewer full screen', async () => {
    await tap('test-user-auth-terms-use');
    expect(events()).toEqual([clickEvent('terms of use')]);
    expect(modals).toEqual([
      {
        component: TermsOfUseViewerComponent,
        componentProps: {
          jsp: false,
          title: 'Terms of use',
          contentKey: 'Mobile.TermsOfUse.Content',
          cssClass: 'terms-of-use',
        },
        cssClass: 'fullscreen',
      },
    ]);
    expect(presented).toBe(1);
  });
});

describe('TermsOfUseViewerComponent', () => {
  let dismissed: unknown[];

  function setUp(content: ContentService['getContent']): void {
    dismissed = [];
    TestBed.configureTestingModule({
      imports: [TermsOfUseViewerComponent],
      providers: [
        provideZonelessChangeDetection(),
        { provide: ContentService, useValue: { getContent: content } },
        { provide: CommonService, useValue: { openUp: vi.fn(), linkPlatform: () => 'android' } },
        { provide: ModalController, useValue: { dismiss: async (data: unknown) => dismissed.push(data) > 0 } },
      ],
    });
  }

  async function render(): Promise<HTMLElement> {
    const fixture = TestBed.createComponent(TermsOfUseViewerComponent);
    Object.assign(fixture.componentInstance, {
      jsp: false,
      title: 'Terms of use',
      contentKey: 'Mobile.TermsOfUse.Content',
      cssClass: 'terms-of-use',
    });
    fixture.detectChanges();
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  it('shows the content item sanitised, with its links opened by the app', async () => {
    setUp(() =>
      of({
        data: {
          'Mobile.TermsOfUse.Content':
            '<p>Read these terms.<script>window.hacked = true</script></p><a href="https://www.example.com/t" onclick="window.hacked = true">Full terms</a>',
        },
      }),
    );
    const element = await render();
    const content = element.querySelector<HTMLElement>('[data-testid="terms-of-use-content"]')!;
    expect(element.querySelector('[data-testid="terms-of-use-title"]')?.textContent).toBe('Terms of use');
    expect(content.classList.contains('terms-of-use')).toBe(true);
    expect(content.querySelector('script')).toBeNull();
    expect(content.querySelector('a')?.hasAttribute('onclick')).toBe(false);
    expect(content.textContent).toContain('Read these terms.');

    content.querySelector('a')!.click();
    expect(TestBed.inject(CommonService).openUp).toHaveBeenCalledTimes(1);
  });

  it('closes its modal from its close control', async () => {
    setUp(() => of({ data: { 'Mobile.TermsOfUse.Content': 'Terms' } }));
    const element = await render();
    element.querySelector<HTMLElement>('[data-testid="terms-of-use-close"]')!.click();
    await Promise.resolve();
    expect(dismissed).toEqual([{ dismissed: true }]);
  });

  it('reads nothing without a content key', async () => {
    const getContent = vi.fn(() => throwError(() => new Error('not asked')));
    setUp(getContent);
    const fixture = TestBed.createComponent(TermsOfUseViewerComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    expect(getContent).not.toHaveBeenCalled();
  });
});
