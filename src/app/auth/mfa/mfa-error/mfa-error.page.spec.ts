/*
 * Drives the too-many-attempts page through a real router and its page module, with mocked browser
 * history and a replaceable content source. Each test may swap `content` first, then calls `open`,
 * which goes through a verify-code route so that the history looks as it does after a failed
 * verification. The tests read the rendered elements, the page's signals and the log kept by the
 * two-step world, where the loader calls and reports appear in order.
 */
import { Location } from '@angular/common';
import { provideLocationMocks } from '@angular/common/testing';
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { Observable, of, Subject, throwError } from 'rxjs';

import { ContentMap } from '../../../core/config/content-map';
import { ContentService } from '../../../core/config/content.service';
import { MfaHelper } from '../../../core/session/mfa-helper.service';
import { setUpState, TwoStepWorld } from '../request-code/request-code.testing';
import { CONTENT_FAILED, MfaErrorPage } from './mfa-error.page';
import { settle } from '../../../../testing/waits';

/**
 * One blank page serves both the verify-code and the login route; the tests tell them apart by
 * address.
 */
@Component({ template: '<p data-testid="login">Login</p>' })
class LoginStandIn {}

const TITLE = 'Two-step verification:SPLIT:Keeping your account secure';
/**
 * Three parts joined by the split marker, in the order the page reads them: the error note, the
 * explanation and the button label.
 */
const MAX_ATTEMPTS =
  '<p>You have entered the wrong code too many times.</p>:SPLIT:' +
  '<p>For your security, please <strong>sign in again</strong> to get a new code.</p>:SPLIT:Back to sign in';

describe('MfaErrorPage', () => {
  let world: TwoStepWorld;
  let content: () => Observable<ContentMap | null>;
  let harness: RouterTestingHarness;
  let mfaHelper: MfaHelper;

  // The harness has to exist before the navigations, because it supplies the outlet the pages are
  // rendered in.
  async function open(): Promise<MfaErrorPage> {
    harness = await RouterTestingHarness.create();
    await TestBed.inject(Router).navigateByUrl('/verify-code');
    // Replacing the verify-code entry leaves one history entry for both pages, which the
    // back-navigation test depends on.
    await TestBed.inject(Router).navigateByUrl('/mfa/mfa-error', { replaceUrl: true });
    await settle();
    await harness.fixture.whenStable();
    return harness.routeDebugElement!.componentInstance as MfaErrorPage;
  }

  function element(testId: string): HTMLElement | null {
    return harness.routeNativeElement!.querySelector(`[data-testid="${testId}"]`);
  }

  function text(testId: string): string {
    return element(testId)?.textContent?.trim() ?? '';
  }

  beforeEach(() => {
    world = new TwoStepWorld();
    content = () => of({ data: { 'Mobile.MFA.Title': TITLE, 'Mobile.MFA.MaxAttemptsError': MAX_ATTEMPTS } });
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideLocationMocks(),
        provideRouter([
          { path: 'verify-code', component: LoginStandIn },
          { path: 'login', component: LoginStandIn },
          {
            path: 'mfa/mfa-error',
            // Loading through the module also covers the module's own empty-path route to the
            // page.
            loadChildren: () => import('./mfa-error.module').then((m) => m.MfaErrorPageModule),
          },
        ]),
        ...world.providers(),
        { provide: ContentService, useValue: { getContent: () => content() } },
      ],
    });
    mfaHelper = TestBed.inject(MfaHelper);
    // Starts with a filled state, so that finding it empty after the button is tapped proves the
    // reset.
    mfaHelper.mfaAuth = setUpState();
  });

  it('explains from content that the customer has to start again', async () => {
    await open();

    expect(text('card-header-title')).toBe('Two-step verification');
    expect(text('card-header-description')).toBe('Keeping your account secure');
    expect(element('card-header-image')?.getAttribute('src')).toBe('assets/img/tree.png');
    expect(text('note-content')).toBe('You have entered the wrong code too many times.');
    expect(element('note')?.className).toContain('slim');
    expect(element('note')?.className).toContain('error');
    expect(text('mfa-error-content')).toBe('For your security, please sign in again to get a new code.');
    expect(element('mfa-error-content')?.querySelector('strong')).not.toBeNull();
    expect(text('mfa-error-button')).toBe('Back to sign in');
    expect(world.screens).toEqual(['max attempts error']);
    // The loader is shown before the content is read and hidden once the texts are set, exactly
    // once each.
    expect(world.log).toEqual(['show loader', 'hide loader']);
  });

  it('shows only the card header until the content has arrived', async () => {
    // A subject emits nothing until told to, which holds the page between showing the loader and
    // receiving its content.
    const pending = new Subject<ContentMap>();
    content = () => pending;
    const page = await open();

    expect(page.isLoaded()).toBe(false);
    expect(element('mfa-error-card')).toBeNull();
    expect(world.log).toEqual(['show loader']);

    // The title entry is left out on purpose: the card depends on the content having arrived, not
    // on a title being present.
    pending.next({ data: { 'Mobile.MFA.MaxAttemptsError': MAX_ATTEMPTS } });
    await settle();
    await harness.fixture.whenStable();
    expect(element('mfa-error-card')).not.toBeNull();
  });

  it('shows a title without a split marker whole, and no subtitle', async () => {
    // Splitting a text without the marker gives one part, so the title takes all of it and the
    // subtitle falls back to an empty text.
    content = () => of({ data: { 'Mobile.MFA.Title': 'Two-step verification', 'Mobile.MFA.MaxAttemptsError': '' } });
    const page = await open();

    expect(page.pageHeader()).toBe('Two-step verification');
    expect(page.pageSubHeader()).toBe('');
    expect(element('card-header-description')).toBeNull();
  });

  // Missing data counts as loaded with nothing to say, not as a failure, so the card appears and
  // nothing is thrown.
  it.each([
    ['no map', null],
    ['an empty map', { data: {} }],
  ])('with %s shows the card with empty texts', async (_case, map) => {
    content = () => of(map);
    const page = await open();

    expect(page.isLoaded()).toBe(true);
    expect([page.pageHeader(), page.errorContent(), page.content(), page.buttonText()]).toEqual(['', '', '', '']);
  });

  it('with a two-part entry shows a button without a label, which still returns to the sign-in page', async () => {
    // Two parts fill the note and the explanation; the third, the label, falls back to an empty
    // text. The button's action does not depend on its label, so the way back to sign-in stays
    // open.
    content = () => of({ data: { 'Mobile.MFA.MaxAttemptsError': 'Too many attempts:SPLIT:Start again' } });
    await open();

    expect(text('note-content')).toBe('Too many attempts');
    expect(text('mfa-error-content')).toBe('Start again');
    expect(text('mfa-error-button')).toBe('');
    element('mfa-error-button')!.click();
    await settle();
    expect(TestBed.inject(Router).url).toBe('/login');
  });

  it('reports a failed content read and shows no button', async () => {
    content = () => throwError(() => new Error('offline'));
    const page = await open();

    expect(world.reports).toEqual([CONTENT_FAILED]);
    // The failure is reported before the loader goes, and the loader does go, so a failed read
    // does not leave the page covered.
    expect(world.log).toEqual(['show loader', `report ${CONTENT_FAILED}`, 'hide loader']);
    expect(page.isLoaded()).toBe(false);
    expect(element('mfa-error-button')).toBeNull();
    expect(text('card-header-title')).toBe('');
  });

  it('empties the two-step state and puts the sign-in page in its place in the history', async () => {
    await open();
    // The mocked location keeps its history in memory, so `back` can be followed here without a
    // browser.
    const location = TestBed.inject(Location);

    element('mfa-error-button')!.click();
    await settle();

    // The reset leaves an empty record rather than null or undefined.
    expect(mfaHelper.mfaAuth).toEqual({});
    expect(location.path()).toBe('/login');
    location.back();
    await settle();
    // Back leads past the two-step pages: the sign-in page took this page's entry, as this page took the
    // verify-code page's.
    expect(location.path()).toBe('');
  });
});
