/*
 * Drives the attachment service from pick to scan result against fake pickers and mocked back
 * ends. A fixture builds the service, loads its limits through the action sheet, and lets a test
 * pick files and answer the scans by hand, so answers can arrive out of order or after a removal.
 * An accepted pick opens a scan upload, a good answer to it opens a poll, and the poll's answer
 * completes the record. The outcome is read from the service's state, the recorded alerts and the
 * recorded upload targets.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '../../core/overlays/overlay-controllers';
import { firstValueFrom, of, Subject } from 'rxjs';

import { AlertHelperService } from '../../core/app/alert-helper.service';
import { LoaderService } from '../../core/app/loader.service';
import { MailboxItemsService } from '../../core/data/mailbox-items.service';
import { defaultSecureMessageConfig, SecureMessageConfig } from '../../core/data/mailbox-state';
import { SourceSystem } from '../../core/http/source-system';
import { SourceSystemCacheService } from '../../core/http/source-system-cache.service';
import { ATTACHMENT_PICKERS } from '../../core/platform/attachment-pickers';
import { FakeAttachmentPickers } from '../../core/platform/attachment-pickers.fake';
import { DEVICE_INFO } from '../../core/platform/device-info';
import { FakeDeviceInfo } from '../../core/platform/device-info.fake';
import { FileAttachmentService, SECURITY_CHECK_FAILED_TEXT, UPLOAD_FAILED_TEXT } from './file-attachment.service';
import { AttachmentError, AttachmentsState, MailAttachment, ScanAnswer } from './mail-attachment';
import { MailboxAttachmentsService } from './mailbox-attachments.service';
import { MailboxSendFileBridgeService } from './mailbox-send-file-bridge.service';

const MAX = 9437184;

class World {
  readonly pickers = new FakeAttachmentPickers();
  readonly alerts: string[] = [];
  readonly sheets: { header?: string; buttons: { text: string; handler?: () => void }[] }[] = [];
  config: SecureMessageConfig = defaultSecureMessageConfig();
  /** One scan upload answer per pick, in order. */
  readonly scans: Subject<ScanAnswer>[] = [];
  /**
   * One poll per scan answer that starts polling, so the order is that of the answers and not of
   * the picks: answering scans[2] first fills polls[0].
   */
  readonly polls: Subject<ScanAnswer>[] = [];
  readonly sentBy: string[] = [];
  service!: FileAttachmentService;
  private picks = 0;

  start(): void {
    TestBed.configureTestingModule({
      providers: [
        provideZonelessChangeDetection(),
        { provide: ATTACHMENT_PICKERS, useValue: this.pickers },
        { provide: DEVICE_INFO, useValue: new FakeDeviceInfo() },
        { provide: LoaderService, useValue: { showLoader: async () => undefined, hideLoader: async () => undefined } },
        {
          provide: AlertHelperService,
          useValue: { alert: async (_header: string, message: string) => void this.alerts.push(message) },
        },
        { provide: MailboxItemsService, useValue: { getSecureMessageConfig: () => of(this.config) } },
        {
          provide: ActionSheetController,
          useValue: {
            create: async (options: World['sheets'][number]) => {
              this.sheets.push(options);
              return { present: async () => undefined };
            },
          },
        },
        {
          provide: MailboxAttachmentsService,
          useValue: {
            // push returns the new length, so length minus 1 is the index of the subject just
            // added, which is what the service subscribes to.
            scanAttachment: () => this.scans[this.scans.push(new Subject<ScanAnswer>()) - 1],
            pollScan: () => this.polls[this.polls.push(new Subject<ScanAnswer>()) - 1],
            sendAttachments: () => {
              this.sentBy.push('web API');
              return of({ status: 'SUCCESS' });
            },
          },
        },
        {
          provide: MailboxSendFileBridgeService,
          useValue: {
            sendAttachments: () => {
              this.sentBy.push('secure-message service');
              return of({ status: 'SUCCESS' });
            },
          },
        },
      ],
    });
    this.service = TestBed.inject(FileAttachmentService);
  }

  /** Loads the configuration through the action sheet, as the page does before any pick. */
  async openSheet(): Promise<void> {
    await this.service.openFileActionSheet();
  }

  /** Picks a file of `size` bytes with the chooser. */
  async pick(size: number, type = 'application/pdf', name?: string): Promise<void> {
    const uri = `blob:file-${++this.picks}`;
    // At most 16 real bytes: the service checks the size reported by resolveFile, so a file just
    // over 9 MB needs no such memory.
    const bytes = new Blob([new Uint8Array(Math.min(size, 16))], { type });
    this.pickers.chosen = { name: name ?? `file-${this.picks}.pdf`, mediaType: type, bytes, dataUri: 'data:,', uri };
    // Keyed by the same uri as the chosen file, since pickFile looks the size and type up there
    // while it takes the name from the chooser.
    this.pickers.files.set(uri, { name: `file-${this.picks}.pdf`, type, size, bytes });
    await this.service.pickFile();
  }

  state(): Promise<AttachmentsState> {
    return firstValueFrom(this.service.getAttachmentsState());
  }

  async ids(): Promise<number[]> {
    return (await this.state()).attachments.map((attachment) => attachment.id);
  }

  /** Completes the scan of the pick at `index` with a job id. */
  complete(index: number, jobId = `JOB-${index}`): void {
    // Subjects deliver synchronously, so the service has called pollScan by the time this returns,
    // and the poll it added is the last one, answered on the next line.
    this.scans[index].next({ status: 'JOBID PENDING', result: { status: 'JOBID PENDING' } });
    this.polls[this.polls.length - 1].next({ status: 'SCAN RESULT PENDING', result: { jobId } });
  }
}

describe('FileAttachmentService', () => {
  let world: World;

  beforeEach(async () => {
    world = new World();
    world.start();
    // The limits are loaded here: without this call the service's config stays empty and
    // checkError lets every file through.
    await world.openSheet();
  });

  it('offers the camera, the library and the chooser under the header, limited to the configured types', async () => {
    expect(world.sheets[0].header).toBe('Add attachment');
    expect(world.sheets[0].buttons.map((button) => button.text)).toEqual([
      'Take a photo',
      'Photo library',
      'Browse files',
      'Cancel',
    ]);
    await world.pick(2000);
    expect(world.pickers.chooserRequests[0]).toEqual(
      defaultSecureMessageConfig().attachmentsConfig!.fileTypes.split(','),
    );
  });

  // Both limits are inclusive: 9437184 is not above the maximum and 1000 is not below the minimum,
  // while one byte further on either side is refused.
  it.each([
    [MAX, null],
    [MAX + 1, AttachmentError.FILE_TOO_BIG],
    [1000, null],
    [999, AttachmentError.FILE_TOO_SMALL],
  ])('a file of %s bytes: error %s', async (size, error) => {
    await world.pick(size);
    const state = await world.state();
    expect(state.error).toBe(error);
    expect(state.attachments).toHaveLength(error ? 0 : 1);
  });

  // checkError tests the size before the count, so with five files listed a file of 2000 bytes
  // gets the limit error and one of 9437185 bytes the size error.
  it('refuses a pick with the limit error once the list holds the limit; a too-big file says so first', async () => {
    for (let pick = 0; pick < 5; pick++) {
      await world.pick(2000);
    }
    expect(await world.ids()).toEqual([1, 2, 3, 4, 5]);
    await world.pick(2000);
    expect((await world.state()).error).toBe(AttachmentError.MAX_NUM_ATTACHMENTS);
    await world.pick(MAX + 1);
    expect((await world.state()).error).toBe(AttachmentError.FILE_TOO_BIG);
    expect(await world.ids()).toEqual([1, 2, 3, 4, 5]);
  });

  it('numbers after the highest id, and a scan completes only its own record', async () => {
    await world.pick(2000); // A, id 1
    await world.pick(2000); // B, id 2
    world.service.removeAttachment((await world.state()).attachments[0]);
    await world.pick(2000); // C, id 3
    // The new id is the highest listed one plus 1: with only 2 left it is 3, where the list length
    // plus 1 would repeat 2.
    expect(await world.ids()).toEqual([2, 3]);

    world.complete(2, 'JOB-C');
    const [b, c] = (await world.state()).attachments;
    expect([b.checking, b.jobId]).toEqual([true, undefined]);
    expect([c.checking, c.jobId]).toEqual([false, 'JOB-C']);

    // A scan of a removed record that completes later adds nothing back.
    world.complete(0, 'JOB-A');
    expect(await world.ids()).toEqual([2, 3]);
  });

  // Removing id 2 leaves 1 as the highest, so the next file gets 2 again. The late failure belongs
  // to scans[1], the removed file; refuse() compares formData as well as the id and leaves the new
  // entry listed and still checking.
  it('a file picked under a freed id is not taken for the removed file when its scan ends', async () => {
    await world.pick(2000); // id 1
    await world.pick(2000); // id 2
    world.service.removeAttachment((await world.state()).attachments[1]);
    await world.pick(2000); // id 2 again
    world.scans[1].next({ status: 'Internal Server Error' });
    expect(await world.ids()).toEqual([1, 2]);
    expect((await world.state()).attachments[1].checking).toBe(true);
  });

  // Only an error of the upload request itself gives the upload text; a refusing status or a
  // failed poll gives the security text.
  it.each([
    [
      'refused for its file name',
      (w: World) => w.scans[0].next({ status: 'Invalid file name provided for upload.' }),
      SECURITY_CHECK_FAILED_TEXT,
    ],
    [
      'refused by the scan upload',
      (w: World) => w.scans[0].next({ status: 'Internal Server Error' }),
      SECURITY_CHECK_FAILED_TEXT,
    ],
    ['lost on upload', (w: World) => w.scans[0].error(new Error('offline')), UPLOAD_FAILED_TEXT],
    [
      'failed while polling',
      (w: World) => {
        w.scans[0].next({ status: 'JOBID PENDING', result: {} });
        w.polls[0].error(new Error('no COMPLETE'));
      },
      SECURITY_CHECK_FAILED_TEXT,
    ],
  ])('a file %s is removed with its alert', async (_case, outcome, message) => {
    await world.pick(2000);
    outcome(world);
    expect(await world.ids()).toEqual([]);
    expect(world.alerts).toEqual([message]);
  });

  it('a completed scan clears a refused file’s error', async () => {
    await world.pick(2000);
    // 10 bytes is below the minimum, so this file is neither listed nor scanned, and scans[0]
    // remains the only scan.
    await world.pick(10);
    expect((await world.state()).error).toBe(AttachmentError.FILE_TOO_SMALL);
    world.complete(0);
    expect((await world.state()).error).toBeNull();
  });

  it('takes library pictures through the Android native path, typed as JPEG', async () => {
    // The service already exists at this point, but it asks for the platform at each photo library
    // pick, so the change still takes effect.
    (TestBed.inject(DEVICE_INFO) as FakeDeviceInfo).shell = 'android';
    world.pickers.picture = 'content://photo/1';
    const bytes = new Blob([new Uint8Array(2000)]);
    // Registered under the converted address only, so the pick succeeds only if the service passes
    // the address through nativePath first.
    world.pickers.files.set('native:content://photo/1', { name: 'photo.png', type: 'image/png', size: 2000, bytes });
    await world.service.pickPicture('photos');
    const [picture] = (await world.state()).attachments;
    expect(picture).toMatchObject({ name: 'photo.png', photo: true, path: 'display:native:content://photo/1' });
    // The service rebuilds the blob as image/jpeg for the upload, whatever type the file reports;
    // the name keeps its .png ending.
    expect((picture.formData.get('file-upload') as File).type).toBe('image/jpeg');
    expect(world.pickers.pictureRequests[0]).toMatchObject({ quality: 100, source: 'photos', saveToPhotoAlbum: false });
  });

  it('keeps and scans a picked file under its safe base name', async () => {
    // The name carries a Windows path, a zero-width space and a right-to-left override; the last
    // makes gpj.exe display as exe.jpg. The path and both characters must go, leaving
    // proofgpj.exe.
    await world.pick(2000, 'application/pdf', 'C:\\Users\\jane\\pro\u200Bof\u202Egpj.exe');
    world.pickers.picture = 'file:///photos/1';
    const bytes = new Blob([new Uint8Array(2000)]);
    world.pickers.files.set('file:///photos/1', {
      name: '../../' + 'p'.repeat(300) + '.jpg',
      type: 'image/jpeg',
      size: 2000,
      bytes,
    });
    await world.service.pickPicture('camera');
    const [file, picture] = (await world.state()).attachments;
    expect([file.name, (file.formData.get('file-upload') as File).name]).toEqual(['proofgpj.exe', 'proofgpj.exe']);
    // The directories go, the 300 letters are cut to 100 and the extension is kept.
    const safePicture = 'p'.repeat(100) + '.jpg';
    expect([picture.name, (picture.formData.get('file-upload') as File).name]).toEqual([safePicture, safePicture]);
  });

  it('nothing is picked when the camera is cancelled or fails', async () => {
    world.pickers.picture = null;
    await world.service.pickPicture('camera');
    world.pickers.picture = new Error('no camera');
    await world.service.pickPicture('camera');
    expect(await world.ids()).toEqual([]);
  });

  // With null nothing is put in the cache for the plan, and a plan not known as migrated goes to
  // the web API.
  it.each([
    [SourceSystem.MIGRATED, 'secure-message service'],
    [SourceSystem.NON_MIGRATED, 'web API'],
    [null, 'web API'],
  ])('uploads for a plan of source system %s to the %s', async (sourceSystem, endpoint) => {
    if (sourceSystem) {
      TestBed.inject(SourceSystemCacheService).setPolicySourceSystem(sourceSystem, 'P1');
    }
    await firstValueFrom(world.service.sendMailAttachments({} as MailAttachment, 'P1'));
    expect(world.sentBy).toEqual([endpoint]);
  });

  // A numeric string is converted first; 'nine' becomes NaN and null is no number, so both give 0.
  it.each([
    [9437184, 9],
    ['1048576', 1],
    ['nine', 0],
    [null, 0],
  ])('fileSizeInMB(%s) is %s', (bytes, megabytes) => {
    expect(world.service.fileSizeInMB(bytes)).toBe(megabytes);
  });

  it('a removal of an unknown attachment changes nothing', async () => {
    await world.pick(2000);
    // No entry has id 9 and null returns at once, so neither call emits a new state.
    world.service.removeAttachment({ id: 9 } as MailAttachment);
    world.service.removeAttachment(null);
    expect(await world.ids()).toEqual([1]);
  });
});
