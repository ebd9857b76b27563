/*
 * Checks what the important-info service hands to its modals and how it reacts to taps on links in
 * the DC-to-DB text. The modal controller is a stub that keeps the creation options in `created`,
 * so no modal is rendered. Taps are simulated by emitting an event through the `clickLink` emitter
 * found in those options. Recording pauses and modal dismissals go into the shared `steps` list,
 * which makes their order testable.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';

import { ContentUtilService } from '../../core/data/content-util.service';
import { ModalController } from '../../core/overlays/overlay-controllers';
import { GlassboxService } from '../../core/telemetry/glassbox.service';
import { JspContentComponent } from '../../shared/jsp-content/jsp-content.component';
import { ModalContentComponent } from '../../shared/modal-content/modal-content.component';
import { TransferPageWorld, transferPlan } from '../../../testing/transfer-pages';
import { settle } from '../../../testing/waits';
import { TransferImportantInfoService } from './transfer-important-info.service';

@Component({ template: '' })
class StubPage {}

/**
 * Content with placeholders for the scheme's details. It holds just two links of its own, one with
 * a known id and one without a label; the telephone and mail links appear when the placeholders
 * are filled in.
 */
const DC2DB_CONTENT = {
  data: {
    'Mobile.pensionTransfer.AdditionalDetails.Dc2DbBenefitsInfo': '<p>Scheme <DBSCHEME_NAME>.</p>',
    'Mobile.pensionTransfer.AdditionalDetails.Dc2DbBenefitsInfo.DetailsFound':
      "<p>Call <DBSCHEME_ADMINISTRATON> on <DBSCHEME_ADMINISTRATOR_CONT_PHONE_NUMBER> <SEPARATOR> <DBSCHEME_ADMINISTRATOR_CONT_EMAIL_ADDRESS>. <a id='secure_message' href='#'>Message us</a> <a id='other' href='#'>other</a></p>",
  },
};

describe('TransferImportantInfoService', () => {
  let created: { component: unknown; cssClass?: unknown; componentProps: Record<string, unknown> }[];
  // One list for two stubs, so that a pause made after the dismissal would fail the comparison.
  let steps: string[];
  let service: TransferImportantInfoService;

  // The catch-all route lets the move to the mailbox succeed. The content-key stub writes its
  // second argument into the key, which shows whether the charges variant was asked for.
  beforeEach(() => {
    created = [];
    steps = [];
    const world = new TransferPageWorld();
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: '**', component: StubPage }]),
        ...world.providers(),
        { provide: GlassboxService, useValue: { pauseSession: () => steps.push('pause recording') } },
        {
          provide: ContentUtilService,
          useValue: { getImportantInfoContentKey: (_: unknown, charges: boolean) => `key-${charges}` },
        },
        {
          provide: ModalController,
          useValue: {
            // Its `onDidDismiss` promise never resolves. The service ends its link subscription on
            // dismissal, so here the subscription stays alive and taps emitted after opening still
            // arrive.
            create: (options: (typeof created)[number]) => {
              created.push(options);
              return Promise.resolve({
                present: () => Promise.resolve(),
                onDidDismiss: () => new Promise(() => undefined),
              });
            },
            dismiss: () => {
              steps.push('dismiss modal');
              return Promise.resolve(true);
            },
          },
        },
      ],
    });
    service = TestBed.inject(TransferImportantInfoService);
  });

  it('opens the charges information with only https document addresses filled in', async () => {
    // One address is https and the other uses the `javascript:` scheme, so a single call covers
    // both the kept and the dropped case.
    await service.openCharges(
      transferPlan('QA', {
        chargesGuide: 'https://www.quillmere.example/guide.pdf',
        chargesKeyFeaturesDocument: 'javascript:alert(1)',
      }),
    );
    // The https guide passes unchanged while the other address becomes an empty string, though its
    // placeholder entry stays. 'key-true' confirms that the service passed `true` for charges.
    expect(created).toEqual([
      {
        component: JspContentComponent,
        cssClass: 'fullscreen',
        componentProps: {
          title: 'Important info',
          contentKey: 'key-true',
          jsp: false,
          placeholders: [{ chargesGuide: 'https://www.quillmere.example/guide.pdf' }, { keyFeaturesDocument: '' }],
        },
      },
    ]);
  });

  describe('the DC-to-DB information', () => {
    // The angle brackets in the scheme name are deliberate input: unescaped, `<Final Salary>`
    // would be parsed as a tag and vanish from the visible text.
    const plan = transferPlan('QA', {
      hasDc2DbBenefit: true,
      schemeAdminContactDetails: {
        schemeName: 'Harbour <Final Salary>',
        administratorName: 'Harbour Admin',
        emailAddress: 'pensions@harbour.example',
        phoneNumber: '0161 496 0000',
      },
    });
    let labels: string[];

    // Parses the modal's content into a detached element, finds the link by id and emits a click
    // for it, as the modal would. The event is returned so that the test can check whether its
    // default was prevented.
    async function tap(id: string): Promise<Event> {
      const props = created[0].componentProps;
      const host = document.createElement('div');
      host.innerHTML = String(props['pageContent']);
      // Must be cancelable, or `preventDefault` would have no effect and `defaultPrevented` would
      // stay false.
      const event = new MouseEvent('click', { bubbles: true, cancelable: true });
      // `target` is read-only and is normally set by dispatching. This event is never dispatched,
      // so an own property supplies the link.
      Object.defineProperty(event, 'target', { value: host.querySelector(`#${id}`) });
      (props['clickLink'] as { emit(event: Event): void }).emit(event);
      // `emit` doesn't wait for the service's async handler, so the dismissal and navigation need
      // time to finish.
      await settle();
      return event;
    }

    // Opening here makes `created[0]` the DC-to-DB modal in each test of this group, with an empty
    // list of labels.
    beforeEach(async () => {
      labels = [];
      await service.openDcToDb(plan, DC2DB_CONTENT, (label) => labels.push(label));
    });

    // The ids must survive the filling-in, because the service recognises a tapped link by its id
    // alone.
    it('opens the escaped scheme text in the rich-text modal, the link ids kept', () => {
      expect(created[0].component).toBe(ModalContentComponent);
      const content = String(created[0].componentProps['pageContent']);
      expect(content).toContain("Scheme 'Harbour &lt;Final Salary&gt;'");
      expect(content).toContain("id='scheme_admin_tel'");
      expect(content).toContain("id='scheme_admin_mail'");
      expect(created[0].componentProps['pageTitle']).toBe('Important info');
    });

    // Each case gives the link id, the labels logged and the steps taken. Telephone and mail links
    // stop after logging, the unlabelled link does nothing, and just the secure-message link
    // pauses recording and then closes the modal.
    it.each<[string, string[], string[]]>([
      ['scheme_admin_tel', ['dc-to-db-important-info-phone-link'], []],
      ['scheme_admin_mail', ['dc-to-db-important-info-email-link'], []],
      ['other', [], []],
      ['secure_message', ['dc-to-db-important-info-secure-message-here'], ['pause recording', 'dismiss modal']],
    ])('a tap on %s logs %j and does %j', async (id, logged, done) => {
      const router = TestBed.inject(Router);
      // Taken before the tap, since the links other than the secure message must leave the URL as
      // it was.
      const before = router.url;
      const event = await tap(id);
      // Holds for the unlabelled link too, because the service prevents the default before it
      // looks up the id.
      expect(event.defaultPrevented).toBe(true);
      expect(labels).toEqual(logged);
      expect(steps).toEqual(done);
      expect(router.url).toBe(id === 'secure_message' ? '/home-tabs/mail-box' : before);
    });
  });
});
