import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, Validators } from '@angular/forms';

import {
  BuildFlags,
  createEnvironment,
  Environment,
  NonProdEnvironment,
} from '../../../environments/environment.model';
import productionSettings from '../../../environments/settings/provider.settings.json';
import { overrideEnvironment } from '../../../testing/environment';
import { UtilService } from './util.service';

const build = (apiHost: string, flags: Partial<BuildFlags> = {}): Environment =>
  createEnvironment(
    {
      production: false,
      staging: false,
      json: false,
      syst: false,
      rozavirovNonProdEnv: NonProdEnvironment.NONE,
      ...flags,
    },
    { ...productionSettings, apiHost },
  );

const PROD = build('https://api.quillmere.example', { production: true });
const UAT = build('https://api.uat01.quillmere.example', {
  rozavirovNonProdEnv: NonProdEnvironment.UAT01,
  contexts: { customerDashboardSvc: '-u1', customerSvc: '-u1', authenticationSvc: '-auth' },
});
const PT_SIT01 = build('https://pt-api.sit.quillmere.example', {
  rozavirovNonProdEnv: NonProdEnvironment.SIT01,
  contexts: { customerDashboardSvc: '-s1' },
});
const PT_SIT02 = build('https://pt-api.sit.quillmere.example', {
  rozavirovNonProdEnv: NonProdEnvironment.SIT02,
  contexts: { customerDashboardSvc: '-s2' },
});
const SANDBOX = build('');

function serviceFor(env: Environment = SANDBOX): UtilService {
  overrideEnvironment(env);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({ providers: [provideZonelessChangeDetection()] });
  return TestBed.inject(UtilService);
}

describe('UtilService', () => {
  let util: UtilService;
  const savedZone = process.env['TZ'];

  beforeEach(() => {
    // A device in the UK, an hour ahead of UTC in summer.
    process.env['TZ'] = 'Europe/London';
    util = serviceFor();
  });

  afterEach(() => {
    if (savedZone === undefined) {
      delete process.env['TZ'];
    } else {
      process.env['TZ'] = savedZone;
    }
  });

  describe('toUTC', () => {
    it('gives UTC midnight of a UK summer date, not the day before', () => {
      expect(new Date(2024, 6, 15).getTimezoneOffset()).toBe(-60);
      expect(util.toUTC('15/07/2024')).toBe(Date.UTC(2024, 6, 15));
    });

    it.each([
      ['5/4/2024', Date.UTC(2024, 3, 5)],
      ['01/01/2024', Date.UTC(2024, 0, 1)],
      ['2024-04-05', NaN],
    ])('%s', (text, expected) => {
      expect(util.toUTC(text)).toBe(expected);
    });
  });

  it.each<[string, string | null, string | null, string | null, boolean]>([
    ['before min', '2024-05-01', '2024-06-01', null, true],
    ['with a min that is not a date', '2024-05-01', 'soon', null, false],
    ['after max', '2024-07-02', null, '2024-07-01', true],
    ['on both bounds', '2024-06-01', '2024-06-01', '2024-06-01', false],
    ['the empty text', '', null, null, true],
    ['no date', null, null, null, true],
    ['unreadable', 'someday', null, null, true],
    ['31 April', '2024-04-31', null, null, true],
  ])('isInvalidDate: %s', (_name, date, min, max, expected) => {
    expect(util.isInvalidDate(date, min, max)).toBe(expected);
  });

  it.each<[string, string | undefined, boolean]>([
    ['20240430', undefined, true],
    ['20240431', undefined, false],
    ['20240229', undefined, true],
    ['20240230', undefined, false],
    ['20230229', undefined, false],
    ['20241301', undefined, false],
    ['2024043', undefined, true],
    ['31/04/2024', 'DD/MM/YYYY', false],
    ['5-4-2024', 'DD/MM/YYYY', true],
    ['05 Apr 2024', 'DD MMM YYYY', true],
    ['05 Foo 2024', 'DD MMM YYYY', false],
    ['2024.04.05 extra', 'YYYY.MM.DD', false],
    ['', undefined, false],
    ['not a date', undefined, false],
  ])('isDateValid(%s, %s) is %s', (text, format, expected) => {
    expect(format ? util.isDateValid(text, format) : util.isDateValid(text)).toBe(expected);
  });

  describe('convertDateFromApiToValidFormat', () => {
    it.each<[string | null | undefined, string]>([
      ['2024.03.05 10:11:12.000', '05 Mar 2024'],
      ['2024.03.05 10:11:12', '05 Mar 2024'],
      ['2024.03.05', '05 Mar 2024'],
      ['2024-03-05 10:11:12.345', '05 Mar 2024'],
      // Read as UTC: half past eleven at night is still the 30th, though it is the 1st in London.
      ['2024.06.30 23:30:00.000', '30 Jun 2024'],
      ['2024.13.05 10:11:12.000', ''],
      ['2024.02.30 10:11:12.000', ''],
      ['garbage', ''],
      ['', ''],
      [null, ''],
      [undefined, ''],
    ])('%s with the default formats gives "%s"', (value, expected) => {
      expect(util.convertDateFromApiToValidFormat(value)).toBe(expected);
    });

    it('writes the output format, time included', () => {
      expect(util.convertDateFromApiToValidFormat('2024.03.05 10:11:12.000', 'DD MMMM YYYY HH:mm:ss')).toBe(
        '05 March 2024 10:11:12',
      );
      expect(util.convertDateFromApiToValidFormat('05/03/2024', 'YYYY-MM-DD', 'DD/MM/YYYY')).toBe('2024-03-05');
    });
  });

  it.each<[string, unknown, boolean]>([
    ['a list of records', [{ id: 1 }], true],
    ['an empty list', [], false],
    ['a list whose first record is empty', [{}, { id: 2 }], false],
    ['a list starting with null', [null, { id: 2 }], false],
    ['a list of texts', ['abc'], false],
    ['a record', { 0: { id: 1 } }, false],
    ['null', null, false],
  ])('isValidNonEmptyList: %s', (_name, value, expected) => {
    expect(util.isValidNonEmptyList(value)).toBe(expected);
  });

  it.each([
    [135, false],
    [136, true],
    [0, false],
  ])('ionScrollEvent at offset %s is %s', (scrollTop, expected) => {
    expect(util.ionScrollEvent({ detail: { scrollTop } })).toBe(expected);
  });

  describe('validators', () => {
    it('adds to the current validator and revalidates', () => {
      const control = new FormControl('abcd', Validators.required);
      util.addValidators(control, [Validators.maxLength(3)]);
      expect(control.errors).toEqual({ maxlength: { requiredLength: 3, actualLength: 4 } });
      control.setValue('');
      expect(control.errors).toEqual({ required: true });
    });

    it('passes the revalidation options on', () => {
      const control = new FormControl('abcd');
      const seen = vi.fn();
      control.statusChanges.subscribe(seen);
      util.addValidators(control, Validators.maxLength(3), { emitEvent: false });
      expect(control.invalid).toBe(true);
      expect(seen).not.toHaveBeenCalled();
      util.clearValidators(control);
      expect(control.valid).toBe(true);
      expect(seen).toHaveBeenCalledWith('VALID');
    });
  });

  it('hides and shows every tab bar', () => {
    const bars = [document.createElement('ion-tab-bar'), document.createElement('ion-tab-bar')];
    document.body.append(...bars);
    try {
      util.hideTabbar();
      expect(bars.map((bar) => bar.style.display)).toEqual(['none', 'none']);
      util.showTabbar();
      expect(bars.map((bar) => bar.style.display)).toEqual(['', '']);
    } finally {
      bars.forEach((bar) => bar.remove());
    }
  });

  it('announces the oriented full-screen view without replaying earlier values', () => {
    util.setOrientedFullScreenModal('personalised-video');
    const seen: (string | null)[] = [];
    util.getOrientedFullScreenModal().subscribe((value) => seen.push(value));
    util.setOrientedFullScreenModal(null);
    expect(seen).toEqual([null]);
  });

  describe('microservice environments', () => {
    const flags = (env: Environment, address: string) => {
      const service = serviceFor(env);
      return {
        api: service.isRozavirovEndpoint(address),
        prod: service.isRozavirovEnvironmentPROD(address),
        pt: service.isRozavirovEnvironmentPT(address),
        uat: service.isRozavirovEnvironmentUAT(address),
      };
    };

    it.each<[string, Environment, string, [boolean, boolean, boolean, boolean]]>([
      ['production', PROD, 'https://api.quillmere.example/secure/customer/customer-svc/x', [true, true, false, false]],
      ['anonymous production', PROD, 'https://api.quillmere.example/useranonymousapi/a', [true, true, false, false]],
      ['the web API', PROD, 'https://www.quillmere.example/secure/kestrelview/rest/x', [false, false, false, false]],
      ['user acceptance', UAT, 'https://api.uat01.quillmere.example/secure/customer/x', [true, false, false, true]],
      [
        'performance test',
        PT_SIT01,
        'https://pt-api.sit.quillmere.example/secure/customer/x',
        [true, false, true, false],
      ],
      ['the sandbox', SANDBOX, '/secure/customer/customer-svc/x', [true, false, false, false]],
      [
        'a root inside another address',
        PROD,
        'https://evil.example/?u=https://api.quillmere.example/secure/customer/x',
        [false, false, false, false],
      ],
      [
        'a look-alike host',
        PROD,
        'https://api.quillmere.example.evil.net/secure/customer/x',
        [false, false, false, false],
      ],
      [
        'the root path on another host',
        SANDBOX,
        'https://evil.example/secure/customer/customer-svc/x',
        [false, false, false, false],
      ],
    ])('recognises %s', (_name, env, address, [api, prod, pt, uat]) => {
      expect(flags(env, address)).toEqual({ api, prod, pt, uat });
    });

    it.each([
      ['api.uat1.quillmere.example', true],
      ['api.uat123.quillmere.example', false],
      ['api.uat.quillmere.example', false],
    ])('takes the user-acceptance marker followed by one or two digits: %s is %s', (host, expected) => {
      const env = build(`https://${host}`);
      expect(serviceFor(env).isRozavirovEnvironmentUAT(`https://${host}/secure/customer/x`)).toBe(expected);
    });
  });

  describe('removeContextFromRozavirovEndpoint', () => {
    it.each<[string, Environment, string, string]>([
      [
        'user acceptance: the first context is removed',
        UAT,
        'https://api.uat01.quillmere.example/secure/customer/customer-dashboard-svc-u1/mobile/plandetail',
        'https://api.uat01.quillmere.example/secure/customer/customer-dashboard-svc/mobile/plandetail',
      ],
      [
        'user acceptance: only the first non-empty context counts',
        UAT,
        'https://api.uat01.quillmere.example/secure/customer/authentication-svc-auth/token',
        'https://api.uat01.quillmere.example/secure/customer/authentication-svc-auth/token',
      ],
      [
        'performance test outside SIT01',
        PT_SIT02,
        'https://pt-api.sit.quillmere.example/secure/customer/customer-dashboard-svc-s2/a',
        'https://pt-api.sit.quillmere.example/secure/customer/customer-dashboard-svc/a',
      ],
      [
        'performance test for SIT01 keeps it',
        PT_SIT01,
        'https://pt-api.sit.quillmere.example/secure/customer/customer-dashboard-svc-s1/a',
        'https://pt-api.sit.quillmere.example/secure/customer/customer-dashboard-svc-s1/a',
      ],
      [
        'production has no contexts',
        PROD,
        'https://api.quillmere.example/secure/customer/customer-svc/a',
        'https://api.quillmere.example/secure/customer/customer-svc/a',
      ],
      [
        'an address outside the microservice API',
        UAT,
        'https://www.quillmere.example/secure/kestrelview/rest/customer-dashboard-svc-u1',
        'https://www.quillmere.example/secure/kestrelview/rest/customer-dashboard-svc-u1',
      ],
    ])('%s', (_name, env, address, expected) => {
      expect(serviceFor(env).removeContextFromRozavirovEndpoint(address)).toBe(expected);
    });
  });
});
