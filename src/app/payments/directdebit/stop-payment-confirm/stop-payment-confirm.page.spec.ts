/*
 * Runs the stop-payment page against recording doubles for navigation, content, the direct-debit
 * service and telemetry. beforeEach resets the shared variables; a test may then replace `content`
 * or `reply` and calls open(), which wires them into the providers and renders the page. From
 * there tick() and choose() bring the page to the state in which Confirm works, and the assertions
 * read what the doubles recorded. PensionTopUpService is not replaced, so the page works on the
 * record that open() puts there before creating it.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonNav } from '@ionic/angular/ion-nav';
import { ModalController } from '../../../core/overlays/overlay-controllers';
import { Observable, of, Subject, throwError } from 'rxjs';

import { RecordingAnalytics, RecordingAudit, topUpPlan } from '../../../../testing/top-up';
import { ContentService } from '../../../core/config/content.service';
import { PensionTopUp } from '../../../core/data/pension-top-up';
import { PensionTopUpService } from '../../../core/data/pension-top-up.service';
import { DEVICE_INFO } from '../../../core/platform/device-info';
import { FakeDeviceInfo } from '../../../core/platform/device-info.fake';
import { IN_APP_BROWSER } from '../../../core/platform/in-app-browser';
import { FakeInAppBrowser } from '../../../core/platform/in-app-browser.fake';
import { AuditService } from '../../../core/telemetry/audit.service';
import { GoogleAnalyticsService } from '../../../core/telemetry/google-analytics.service';
import { DirectDebitUpdateResult } from '../direct-debit-update';
import { DirectDebitService } from '../direct-debit.service';
import { DirectDebitSubmittedFailedPage } from '../direct-debit-submitted-failed/direct-debit-submitted-failed.page';
import { DirectDebitSubmittedPage } from '../direct-debit-submitted/direct-debit-submitted.page';
import { StopPaymentConfirmPage } from './stop-payment-confirm.page';
import { testIdsIn } from '../../../../testing/dom';
import { provideDynatraceStub } from '../../../../testing/telemetry';

/**
 * The second alternative carries an onclick attribute for the sanitising check and two links for
 * the link check. The frequency text gives two entries, so 0 and 1 are the positions a test can
 * choose.
 */
const CONTENT = {
  data: {
    'Mobile.StopPayment.Alternatives':
      '<p>Reduce your payment</p>:SPLIT:<p onclick="window.hacked=1">Pause it <a href="https://www.quillmere.example/servicing">online</a> or <a href="https://www.quillmere.example/help">ask us</a></p>',
    'Mobile.StopPayment.Considerations': '<p>Your pension may be smaller</p>',
    'Mobile.StopPayment.spFrequencyList': 'As soon as possible:SPLIT:From next month',
  },
};

describe('StopPaymentConfirmPage', () => {
  let fixture: ComponentFixture<StopPaymentConfirmPage>;
  let analytics: RecordingAnalytics;
  let audit: RecordingAudit;
  let sent: PensionTopUp[];
  // Called afresh for each send, so a test can replace it at any time before it presses Confirm.
  let reply: () => Observable<DirectDebitUpdateResult>;
  let nav: { push: ReturnType<typeof vi.fn>; pop: ReturnType<typeof vi.fn> };
  let dismiss: ReturnType<typeof vi.fn>;
  // Read when the page asks for its content, so a test has to change it before open().
  let content: object;
  // The page writes the chosen position onto this same object, which is why a test can read
  // paymentStopMonth back from it.
  let record: PensionTopUp;

  beforeEach(async () => {
    analytics = new RecordingAnalytics();
    audit = new RecordingAudit();
    sent = [];
    reply = () => of({ paymentSuccess: true });
    nav = { push: vi.fn(async () => true), pop: vi.fn(async () => true) };
    dismiss = vi.fn(async () => true);
    content = CONTENT;
    record = { plan: topUpPlan(), isTopUp: false, currentContribution: 100, featureType: 'PensionRegular' };
  });

  // Call it once in a test, after any change to `content`: the providers must be configured before
  // the first inject, and the page reads its texts only as it opens.
  async function open(): Promise<void> {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([]),
        { provide: IonNav, useValue: nav },
        { provide: ModalController, useValue: { dismiss } },
        { provide: IN_APP_BROWSER, useValue: new FakeInAppBrowser() },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: ContentService, useValue: { getContent: () => of(content) } },
        {
          provide: DirectDebitService,
          useValue: {
            updateDirectDebit: (body: PensionTopUp) => {
              // The page sends the record it goes on holding, so a clone keeps what the body held
              // at the moment of sending; a plain reference would also show later changes.
              sent.push(structuredClone(body));
              return reply();
            },
          },
        },
        { provide: GoogleAnalyticsService, useValue: analytics },
        { provide: AuditService, useValue: audit },
        provideDynatraceStub(),
      ],
    });
    // The record has to be in place before the component exists, because the page takes only the
    // first pair of record and content. Without a record Confirm would send nothing.
    TestBed.inject(PensionTopUpService).updatePensionTopUp(record);
    fixture = TestBed.createComponent(StopPaymentConfirmPage);
    fixture.detectChanges();
    await fixture.whenStable();
  }

  const el = () => fixture.nativeElement as HTMLElement;
  const byTestId = testIdsIn(el);
  // Reads the element's property, not an attribute, and does so on each call, so it gives the
  // state after the latest rendering.
  const confirmDisabled = () => (byTestId('stop-confirm') as HTMLElement & { disabled: boolean }).disabled;
  const page = () => fixture.componentInstance;

  // Setting `checked` from script fires no event, so the change event is dispatched by hand once
  // the new state is in place.
  async function tick(checked: boolean): Promise<void> {
    const box = byTestId('stop-tick') as HTMLInputElement;
    box.checked = checked;
    box.dispatchEvent(new Event('change'));
    await fixture.whenStable();
  }

  // Hands the position straight to the handler without opening the select. It has to lie within
  // the frequency list, or the page ignores it and the previous choice stands.
  async function choose(position: number): Promise<void> {
    page().handleChooseByWhenChange(position);
    await fixture.whenStable();
  }

  it('shows the lists cleaned, logs and audits its opening', async () => {
    await open();
    const alternatives = byTestId('stop-alternatives')!.querySelectorAll('li');
    expect(Array.from(alternatives).map((li) => li.textContent!.trim())).toEqual([
      'Reduce your payment',
      'Pause it online or ask us',
    ]);
    // The sanitiser has to drop the onclick attribute while the text of the same entry, checked
    // above, stays.
    expect(el().querySelector('[onclick]')).toBeNull();
    expect(byTestId('stop-considerations')!.textContent!.trim()).toBe('Your pension may be smaller');
    expect(analytics.screens).toEqual(['regular-confirm-stop']);
    // A recorded event is event name, category, action and label, in that order. The tests below
    // pick out the label as the fourth item.
    expect(analytics.events[0]).toEqual([
      'payment_journey_set_up_change',
      'manage your payments',
      'stopPayment',
      'Stop regular payment - Confirm',
    ]);
    expect(audit.records).toEqual([
      expect.objectContaining({ eventName: 'CancelPaymentPageLoad', journey: 'Payments', paymentType: 'Stop Regular' }),
    ]);
  });

  it('a tap on either link of an alternative opens it and logs "online servicing"', async () => {
    // The stub keeps the test from opening real windows. It sits on the global window object and
    // would outlive this test, hence the restore at the end.
    const open$ = vi.spyOn(window, 'open').mockReturnValue(null);
    await open();
    const links = byTestId('stop-alternatives')!.querySelectorAll('a');
    links.forEach((link) => link.click());
    expect(open$.mock.calls.map(([address]) => address)).toEqual([
      'https://www.quillmere.example/servicing',
      'https://www.quillmere.example/help',
    ]);
    expect(analytics.events.filter(([, , , label]) => label === 'online servicing')).toHaveLength(2);
    open$.mockRestore();
  });

  // With the keys missing, each list must come out with no items at all, not with one blank item.
  it('an absent text gives an empty list', async () => {
    content = { data: {} };
    await open();
    expect(byTestId('stop-alternatives')!.querySelectorAll('li')).toHaveLength(0);
    expect(byTestId('stop-considerations')!.querySelectorAll('li')).toHaveLength(0);
  });

  // Choosing position 0 is the point here: 0 is falsy, so a plain truth test on the choice would
  // leave Confirm disabled. Clearing the tick disables it again although the choice still stands.
  it('enables Confirm only with the tick and a choice; the first option counts', async () => {
    await open();
    expect(confirmDisabled()).toBe(true);
    await tick(true);
    expect(confirmDisabled()).toBe(true);
    await choose(0);
    expect(record.paymentStopMonth).toBe(0);
    expect(confirmDisabled()).toBe(false);
    await tick(false);
    expect(confirmDisabled()).toBe(true);
    // The label is the text of the option at position 0, not the number.
    expect(analytics.events).toContainEqual([
      'payment_journey_set_up_change',
      'regular-confirm-stop',
      'click',
      'As soon as possible',
    ]);
  });

  // The next page depends on paymentSuccess, the audit status on whether a reply came at all. A
  // refusal therefore leads to the failure page but is audited as "Success"; only the thrown error
  // is audited as "Error".
  it.each([
    ['accepted', () => of({ paymentSuccess: true }), DirectDebitSubmittedPage, 'Success'],
    ['refused', () => of({ paymentSuccess: false }), DirectDebitSubmittedFailedPage, 'Success'],
    ['failed', () => throwError(() => new Error('offline')), DirectDebitSubmittedFailedPage, 'Error'],
  ])('a stop %s goes on to its page', async (_case, answer, next, status) => {
    reply = answer as () => Observable<DirectDebitUpdateResult>;
    await open();
    await tick(true);
    await choose(1);
    byTestId('stop-confirm')!.click();
    await fixture.whenStable();
    // The whole record is sent, so the contribution of 100 it was opened with travels along with
    // the stop type and the chosen month.
    expect(sent).toEqual([
      expect.objectContaining({ paymentUpdateType: 'STOP', paymentStopMonth: 1, currentContribution: 100 }),
    ]);
    expect(nav.push).toHaveBeenCalledWith(next, { journey: 'pension-stopregular' });
    // The opening of the page has already left a record, so the submission is the last one.
    expect(audit.records.at(-1)).toMatchObject({
      eventName: 'submitStopPayment',
      journey: 'RegularPayment',
      actionStatus: status,
    });
  });

  it('sends one stop at a time: Confirm waits for the reply', async () => {
    // A Subject leaves the request unanswered until the test calls next(), which makes the time
    // between send and reply observable.
    const answer = new Subject<DirectDebitUpdateResult>();
    reply = () => answer;
    await open();
    await tick(true);
    await choose(0);
    byTestId('stop-confirm')!.click();
    // Nothing is awaited between the two clicks, so the second arrives before the button can be
    // redrawn as disabled. The check inside submitStopPayment has to stop it.
    byTestId('stop-confirm')!.click();
    await fixture.whenStable();
    expect(sent).toHaveLength(1);
    expect(confirmDisabled()).toBe(true);
    answer.next({ paymentSuccess: true });
    answer.complete();
    // The lock goes only after the reply, the audit and the navigation, so the test polls for it
    // instead of assuming it is free once the Subject completes.
    await vi.waitFor(() => expect(page().press.locked()).toBe(false));
    await fixture.whenStable();
    // Tick and choice are still there, so releasing the lock alone enables Confirm again.
    expect(confirmDisabled()).toBe(false);
    expect(nav.push).toHaveBeenCalledTimes(1);
  });

  // dismiss is a double that closes nothing, so the page is still there for the Back click that
  // follows.
  it('close leaves the journey at once; Back returns to the amount page', async () => {
    await open();
    byTestId('dd-close')!.click();
    byTestId('stop-back')!.click();
    await fixture.whenStable();
    expect(dismiss).toHaveBeenCalledOnce();
    expect(nav.pop).toHaveBeenCalledOnce();
    // Order and further events do not matter here, since the event logged on opening is in the
    // list as well.
    expect(analytics.events.map(([, , , label]) => label)).toEqual(expect.arrayContaining(['close', 'back']));
  });
});
