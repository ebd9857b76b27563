import { safeFileName } from '../../core/browser/file-writer.service';

/** One picked file on its way to the provider. */
export interface MailAttachment {
  /** Unique within the current list: one more than the highest id when picked, 1 for an empty list. */
  id: number;
  name: string;
  /** Shown as a picture. */
  photo: boolean;
  mimeType: string;
  /** From the pick until the virus scan has completed. */
  checking: boolean;
  /** Bytes. */
  size: number;
  /** An address the page can display (the web view's file address, or the chooser's data address). */
  path: string;
  /** The multipart body of the upload; at first only "file-upload". */
  formData: FormData;
  /** The scan job id, set when the scan has completed. */
  jobId?: string;
  /** Set by the sending page once the upload answered "SUCCESS". */
  uploaded?: boolean;
}

export enum AttachmentError {
  MAX_NUM_ATTACHMENTS = 'MAX NUM OF ATTACHMENTS',
  FILE_CHECK_FAILED = 'FILE CHECK FAILED',
  FILE_TOO_BIG = 'FILE SIZE TOO BIG',
  FILE_TOO_SMALL = 'FILE SIZE TOO SMALL',
  INVALID_FILE_TYPE = 'INVALID FILE TYPE',
}

export interface AttachmentsState {
  attachments: MailAttachment[];
  error: AttachmentError | null;
}

export enum ScanStatus {
  JOBID_PENDING = 'JOBID PENDING',
  SCAN_RESULT_PENDING = 'SCAN RESULT PENDING',
  COMPLETE = 'COMPLETE',
  SCAN_RESULT_FAILED = 'SCAN RESULT FAILED',
  UPLOAD_FOR_SCAN_FAILED = 'Internal Server Error',
  INVALID_FILE_NAME = 'Invalid file name provided for upload.',
}

/** The scan record the back end hands back; the app reads only `status` and `jobId`. */
export interface ScanResult {
  status?: string;
  jobId?: string;
  [field: string]: unknown;
}

/** The answer of the scan upload and of each status poll. */
export interface ScanAnswer {
  status?: string;
  result?: ScanResult;
}

/** An upload's answer; "SUCCESS" counts as sent. */
export interface UploadAnswer {
  status?: string;
  [field: string]: unknown;
}

/** The message a customer saves. */
export interface NewSecureMessage {
  messageText: string;
  messageTopic: string;
  selectedPolicy: string;
  /** Replies only. */
  messageThreadId?: string;
}

/** The save's answer as the senders use it. */
export interface SavedMessageResult {
  result?: { businessIdentifier?: string; thread?: string; [field: string]: unknown };
  [field: string]: unknown;
}

/** The upload-type codes of the media types the back end files. */
export const FILE_TYPE_CODES: Readonly<Record<string, number>> = {
  'application/pdf': 100,
  'application/msword': 101,
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 106,
  'image/jpeg': 107,
  'image/png': 108,
  'text/plain': 109,
  'image/bmp': 117,
};

/** The "fileType" field of a media type: its code, or the empty text for a type without one. */
export function fileTypeCode(mimeType: unknown): string {
  const code = typeof mimeType === 'string' ? FILE_TYPE_CODES[mimeType] : undefined;
  return code === undefined ? '' : String(code);
}

/** What the upload fields of one attachment are filled in from. */
export interface UploadFieldValues {
  attachmentCount: number;
  /** Position in the message, from 1. */
  attachmentNumber: number;
  saved: SavedMessageResult;
  /** The plan of the saved message is administered on the migrated (BaNCS) platform. */
  migrated: boolean;
  messageTopic: string;
}

/**
 * A new multipart body for the upload: "file-upload" as picked, then the message's fields in the order the back
 * end reads them (the migrated platform's file fields only for a migrated plan).
 */
export function uploadFormData(attachment: MailAttachment, values: UploadFieldValues): FormData {
  const body = new FormData();
  // The back end gets the safe base name only, whatever name the picked file carries.
  const fileName = safeFileName(attachment.name);
  const file = attachment.formData.get('file-upload');
  if (file !== null) {
    if (file instanceof Blob) {
      body.append('file-upload', file, safeFileName(file instanceof File ? file.name : attachment.name));
    } else {
      body.append('file-upload', file);
    }
  }
  const result = values.saved.result ?? {};
  if (values.migrated) {
    body.append('fileName', fileName);
    body.append('repositoryName', 'BANCS');
    body.append('fileCategory', 'DEFAULT');
    body.append('fileType', fileTypeCode(attachment.mimeType));
  }
  body.append('attachmentCount', String(values.attachmentCount));
  body.append('attachmentNumber', String(values.attachmentNumber));
  body.append('messagePolicy', String(result.businessIdentifier ?? ''));
  body.append('scanId', String(attachment.jobId ?? ''));
  body.append('id', String(result.thread ?? ''));
  if (values.migrated) {
    body.append('messageTopic', values.messageTopic);
  }
  return body;
}
