/*
 * Checks the upload body that uploadFormData builds from a picked attachment and a saved message,
 * and the type codes behind its "fileType" field. The attachment helper supplies a complete PDF
 * attachment that a test can partly override, and SAVED stands for the answer of the message save.
 * Bodies are flattened by entries, so names, values and order are compared in one step.
 */
import { fileTypeCode, MailAttachment, uploadFormData } from './mail-attachment';

function attachment(fields: Partial<MailAttachment> = {}): MailAttachment {
  const formData = new FormData();
  formData.append('file-upload', new Blob(['%PDF'], { type: 'application/pdf' }), 'proof.pdf');
  return {
    id: 1,
    name: 'proof.pdf',
    photo: false,
    mimeType: 'application/pdf',
    checking: false,
    size: 2000,
    path: 'data:application/pdf;base64,JVBERg==',
    formData,
    jobId: 'JOB-7',
    ...fields,
  };
}

const SAVED = { result: { businessIdentifier: 'P2000001', thread: 'SM-9001' } };

/**
 * A file part becomes "file:" plus its name, because only the name and the position matter here,
 * not the bytes.
 */
function entries(body: FormData): [string, string][] {
  return [...body.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : `file:${value.name}`]);
}

describe('upload fields', () => {
  it('a migrated plan carries all eleven fields in order', () => {
    const body = uploadFormData(attachment(), {
      attachmentCount: 2,
      attachmentNumber: 1,
      saved: SAVED,
      migrated: true,
      messageTopic: 'My pension',
    });
    // The array comparison also fixes the order. "100" is the code for application/pdf, while
    // "P2000001" and "SM-9001" come from SAVED.
    expect(entries(body)).toEqual([
      ['file-upload', 'file:proof.pdf'],
      ['fileName', 'proof.pdf'],
      ['repositoryName', 'BANCS'],
      ['fileCategory', 'DEFAULT'],
      ['fileType', '100'],
      ['attachmentCount', '2'],
      ['attachmentNumber', '1'],
      ['messagePolicy', 'P2000001'],
      ['scanId', 'JOB-7'],
      ['id', 'SM-9001'],
      ['messageTopic', 'My pension'],
    ]);
  });

  it('any other plan carries the six common fields, and the picked body is left as it was', () => {
    const picked = attachment();
    const body = uploadFormData(picked, {
      attachmentCount: 1,
      attachmentNumber: 1,
      saved: SAVED,
      migrated: false,
      messageTopic: 'x',
    });
    expect(entries(body).map(([name]) => name)).toEqual([
      'file-upload',
      'attachmentCount',
      'attachmentNumber',
      'messagePolicy',
      'scanId',
      'id',
    ]);
    // The fields go into a new body, so the picked one still holds just its file and a second
    // build would not double them.
    expect(entries(picked.formData)).toEqual([['file-upload', 'file:proof.pdf']]);
  });

  it('sends the safe base name of a hostile file name, in the file part and the name field', () => {
    const formData = new FormData();
    const raw = '../../etc/' + 'x'.repeat(300) + '\u202Efdp.exe';
    formData.append('file-upload', new Blob(['%PDF'], { type: 'application/pdf' }), raw);
    const body = uploadFormData(attachment({ name: raw, formData }), {
      attachmentCount: 1,
      attachmentNumber: 1,
      saved: SAVED,
      migrated: true,
      messageTopic: 'My pension',
    });
    // The folders go, the 300 x's are cut to 100 and the ending ".exe" stays.
    const safe = 'x'.repeat(100) + '.exe';
    expect(entries(body).slice(0, 2)).toEqual([
      ['file-upload', `file:${safe}`],
      ['fileName', safe],
    ]);
  });

  // A type without a code and a missing type both give the empty text.
  it.each([
    ['image/jpeg', '107'],
    ['image/bmp', '117'],
    ['application/vnd.openxmlformats-officedocument.wordprocessingml.document', '106'],
    ['image/gif', ''],
    [undefined, ''],
  ])('the type code of %s is "%s"', (type, code) => {
    expect(fileTypeCode(type)).toBe(code);
  });
});
