import { Location } from '@angular/common';
import { provideZonelessChangeDetection, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { injectMfaNavigationState, readMfaNavigationState } from './mfa-navigation-state';

describe('MfaNavigationState', () => {
  it('keeps the fields of their expected type and drops the rest', () => {
    expect(
      readMfaNavigationState({
        mobile: '+44 7700900123',
        email: 7,
        subsequent: true,
        unknownMobile: 'true',
        mfaType: 'email',
        prevRoute: '/mfa/verify-code/mobile',
        navigationId: 3,
      }),
    ).toEqual({ mobile: '+44 7700900123', subsequent: true, mfaType: 'email', prevRoute: '/mfa/verify-code/mobile' });
    expect(readMfaNavigationState({ mfaType: 'post' })).toEqual({});
  });

  // The array matters most here: `typeof` calls it an object too, so it needs its own check.
  it.each([null, undefined, 'state', ['mobile']])('reads %j as no state', (value) => {
    expect(readMfaNavigationState(value)).toEqual({});
  });

  // Both rows expect the same result by different routes. A navigation under way wins over the
  // history entry; without one, the entry is read and its `navigationId` is dropped.
  it.each([
    { name: 'the navigation under way', navigation: { extras: { state: { email: 'a@b.co' } } }, kept: {} },
    { name: 'the history entry', navigation: null, kept: { email: 'a@b.co', navigationId: 2 } },
  ])('is read from $name', ({ navigation, kept }) => {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: Router, useValue: { currentNavigation: signal(navigation) } },
        { provide: Location, useValue: { getState: () => kept } },
      ],
    });
    // The function calls `inject`, which throws outside an injection context.
    expect(TestBed.runInInjectionContext(() => injectMfaNavigationState())).toEqual({ email: 'a@b.co' });
  });
});
