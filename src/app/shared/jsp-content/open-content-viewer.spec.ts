/*
 * Checks the helper that opens the content viewer in a modal, at two depths. The first test uses
 * the real modal controller and component, so the options are followed through to the rendered
 * title, blocks and escaped placeholder. The others pass a stub controller, to look at the exact
 * options handed to `create` and to make creating or presenting fail. Failures reported by the
 * helper and errors handled by Angular land in the same `reports` list, which is emptied before
 * each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { provideIonic } from '../../core/overlays/provide-ionic';
import { of } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { ContentService } from '../../core/config/content.service';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { UserSessionService } from '../../core/session/user-session.service';
import { DynatraceService } from '../../core/telemetry/dynatrace.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { JspContentComponent } from './jsp-content.component';
import { openContentViewer } from './open-content-viewer';
import { until } from '../../../testing/waits';
import { testIdsIn } from '../../../testing/dom';

/**
 * One ":SPLIT:" gives a text block followed by a section, enough to see that the entry is cut and
 * that a placeholder inside a section is filled.
 */
const CONTENT: Record<string, string> = {
  'Mobile.Plan.ImportantInfo':
    '<p>Values go down as well as up.</p>:SPLIT:<h3>Charges</h3>:ACCORDIONSPLIT:<p>See [chargesGuide]</p>',
};

const byTestId = testIdsIn(() => document.body);

describe('openContentViewer', () => {
  let reports: unknown[];
  // The closure reads `reports` when it is called, so this one object keeps working although the
  // list is replaced before each test.
  const dtService = { reportError: (error: unknown) => reports.push(error) } as unknown as DynatraceService;

  beforeEach(() => {
    reports = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideIonic({ mode: 'md', animated: false }),
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ContentService, useValue: { getContent: () => of({ data: { ...CONTENT } }) } },
        { provide: CommonService, useValue: { markAsTrusted: (html: string) => html } },
        { provide: GoogleAnalyticsService, useValue: { logScreenViewEvent: () => Promise.resolve() } },
        { provide: UserSessionService, useValue: { setInAppBrowserState: () => undefined } },
        { provide: ErrorHandler, useValue: { handleError: (error: unknown) => reports.push(error) } },
      ],
    });
  });

  // The first test leaves its modal open in the document body, where later lookups would still
  // find it.
  afterEach(() => document.body.querySelectorAll('ion-modal').forEach((modal) => modal.remove()));

  it('shows the entry in the content viewer modal, cut into blocks with its placeholders escaped', async () => {
    await openContentViewer(TestBed.inject(ModalController), dtService, {
      title: 'Plan info',
      contentKey: 'Mobile.Plan.ImportantInfo',
      placeholders: [{ chargesGuide: '<b>guide.pdf</b>' }],
      cssClass: ['modal-blue-headers', 'fullscreen'],
    });
    // The helper's promise does not stand for rendered content, so the test waits for the first
    // text block.
    await until(() => byTestId('jsp-content-text') !== null, 'the viewer');

    const modal = document.body.querySelector('ion-modal')!;
    expect(modal.classList).toContain('modal-blue-headers');
    expect(modal.classList).toContain('fullscreen');
    expect(byTestId('jsp-content-title')!.textContent).toBe('Plan info');
    expect(byTestId('jsp-content-text')!.textContent).toBe('Values go down as well as up.');
    expect(byTestId('jsp-content-section-header')!.textContent).toBe('Charges');
    byTestId('jsp-content-section-row')!.click();
    await until(() => byTestId('jsp-content-section-body') !== null, 'the open section');
    // The tags of the value appear as written characters, and the next check confirms that no bold
    // element came from them. The value was escaped before the markup was parsed.
    expect(byTestId('jsp-content-section-body')!.textContent).toBe('See <b>guide.pdf</b>');
    expect(byTestId('jsp-content-section-body')!.querySelector('b')).toBeNull();
    // An empty list means that neither the helper nor the component reported a failure along the
    // way.
    expect(reports).toEqual([]);
  });

  it('opens a content-map entry (not a page), without placeholders or a modal class unless given', async () => {
    // The stub has just `create` and `present`, so the helper can be tested without rendering and
    // the key need not exist in the content map.
    const create = vi.fn(() => Promise.resolve({ present: () => Promise.resolve() }));
    await openContentViewer({ create } as unknown as ModalController, dtService, {
      title: 'Important info',
      contentKey: 'Mobile.Restricted.Deferred',
    });
    // `jsp` must be false so that the viewer looks the key up in the content map instead of
    // fetching it as an address. This matcher treats an undefined property like an absent one, so
    // a `cssClass` of undefined would pass too.
    expect(create).toHaveBeenCalledWith({
      component: JspContentComponent,
      componentProps: {
        title: 'Important info',
        contentKey: 'Mobile.Restricted.Deferred',
        jsp: false,
        placeholders: [],
      },
    });
  });

  // The rows fail at different steps: `create` rejects in the first, while in the second it
  // succeeds and `present` rejects. Handling just the first promise would let the second failure
  // escape.
  it.each([
    ['cannot be created', { create: () => Promise.reject(new Error('no overlay')) }],
    ['cannot be shown', { create: () => Promise.resolve({ present: () => Promise.reject(new Error('no overlay')) }) }],
  ])('reports a modal that %s and resolves', async (_case, controller) => {
    // Callers get a normal completion even when no modal appears, so the report is their only
    // trace of the failure. The list must hold exactly one error, which also rules out reporting
    // it twice.
    await expect(
      openContentViewer(controller as unknown as ModalController, dtService, { title: 't', contentKey: 'k' }),
    ).resolves.toBeUndefined();
    expect(reports).toEqual([new Error('no overlay')]);
  });
});
