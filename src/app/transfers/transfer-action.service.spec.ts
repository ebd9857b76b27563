/*
 * Checks the question asked before a pension transfer is abandoned, and what follows each answer.
 * The fake action sheet controller keeps the buttons it is given, so a test taps one by calling
 * its handler. Its `dismiss` stays pending until the test calls `sheetDismissed`, which makes it
 * possible to look at the state while the sheet is still closing. Analytics events and other steps
 * are recorded in the shared `world`.
 */
import { Component, provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ActionSheetController } from '../core/overlays/overlay-controllers';

import { TransferPensionType } from '../core/telemetry/transfer-audit-state';
import { TransferPageWorld } from '../../testing/transfer-pages';
import { TransferActionService } from './transfer-action.service';
import { TransferSharedData } from './transfer-shared-data';
import { TransferSharedDataService } from './transfer-shared-data.service';

/**
 * Target of the wildcard route, so any address the service navigates to resolves.
 */
@Component({ template: '' })
class BlankPage {}

interface SheetButton {
  text: string;
  role?: string;
  handler: () => unknown;
}

describe('TransferActionService', () => {
  let world: TransferPageWorld;
  let buttons: SheetButton[];
  // Completes the sheet's closing. It is assigned when the sheet's `dismiss` is called, so a test
  // has to tap the closing button first.
  let sheetDismissed: () => void;

  beforeEach(() => {
    world = new TransferPageWorld();
    buttons = [];
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        provideRouter([{ path: '**', component: BlankPage }]),
        ...world.providers(),
        {
          provide: ActionSheetController,
          useValue: {
            create: (options: { buttons: SheetButton[] }) => {
              buttons = options.buttons;
              return Promise.resolve({
                present: () => Promise.resolve(),
                dismiss: () =>
                  new Promise<boolean>((resolve) => {
                    // Recorded when closing is requested, not when it has finished.
                    world.steps.push(['dismiss modal']);
                    sheetDismissed = () => resolve(true);
                  }),
              });
            },
          },
        },
      ],
    });
  });

  const journey = (): TransferSharedData => ({
    data: { pensionGuidanceOpted: true },
    transferPensionType: TransferPensionType.EXTERNAL,
    sourceRoute: '/home-tabs/home',
    sourceRouteParams: {},
  });
  // Returns the handler's own result, because Ionic reads it: false keeps the sheet from closing
  // by itself. An unknown label throws here.
  const tap = (text: string) => buttons.find((button) => button.text === text)!.handler();

  it('asks "Close pension transfer" or "Cancel"; cancelling logs and stays', async () => {
    const record = journey();
    await TestBed.inject(TransferActionService).dismiss(['/home-tabs/home', {}], record);
    expect(buttons.map(({ text, role }) => [text, role])).toEqual([
      ['Close pension transfer', 'destructive'],
      ['Cancel', 'cancel'],
    ]);
    tap('Cancel');
    expect(world.events()).toEqual([['transfer-pension-dismiss', 'dismiss', 'cancel']]);
    expect(record.data).toEqual({ pensionGuidanceOpted: true });
  });

  it('confirming logs twice, closes the sheet, then pauses recording, goes back and clears the answers', async () => {
    const record = journey();
    TestBed.inject(TransferSharedDataService).sendData(record, false);
    await TestBed.inject(TransferActionService).dismiss(['/plan-details', { contractnumber: 'QM1' }], record);

    expect(tap('Close pension transfer')).toBe(false);
    // A second tap while the sheet is closing must change nothing: the checks below still find one
    // pair of events, one dismissal and one pause.
    tap('Close pension transfer');
    // The sheet has not finished closing, so the answers must still be there.
    expect(record.data).toBeDefined();
    sheetDismissed();
    // The rest runs after the handler has returned, leaving no promise to await, so the address is
    // polled.
    await vi.waitFor(() => expect(TestBed.inject(Router).url).toBe('/plan-details;contractnumber=QM1'));

    expect(world.events()).toEqual([
      ['transfer-pension-dismiss', 'dismiss', 'confirm'],
      ['transfer-pension', 'click', 'dismiss'],
    ]);
    // Events are left out because they are checked above; what remains shows that recording pauses
    // after the sheet's dismissal was requested.
    expect(world.steps.filter((step) => step[0] !== 'event')).toEqual([['dismiss modal'], ['pause recording']]);
    expect(TestBed.inject(Router).url).toBe('/plan-details;contractnumber=QM1');
    // The passed record itself is changed: the answers and the pension type become undefined,
    // while the source route and parameters stay.
    expect(record).toEqual({ ...journey(), data: undefined, transferPensionType: undefined });
  });

  it("a page's close asks with the record's source route and parameters; without a record nothing is asked", async () => {
    const service = TestBed.inject(TransferActionService);
    const asked: unknown[][] = [];
    // The replacement notes its arguments and then rejects, so the awaited `dismissJourney` calls
    // also prove that a failing sheet does not reach the page as an error.
    vi.spyOn(service, 'dismiss').mockImplementation((...args) => {
      asked.push(args);
      return Promise.reject(new Error('no overlay'));
    });
    const record = { ...journey(), sourceRoute: '/plan-details', sourceRouteParams: { contractnumber: 'QM1' } };

    await service.dismissJourney(null);
    await service.dismissJourney(record);

    // There is a single entry, so the call with null asked nothing.
    expect(asked).toEqual([[['/plan-details', { contractnumber: 'QM1' }], record]]);
  });
});
