// Reading multipart/form-data bodies (file uploads) from the raw request bytes.
import { headerValue } from './request';
import type { SandboxRequest } from './request';

/** One field of a multipart body, in the order sent. */
export interface MultipartField {
  readonly name: string;
  /** Present for a file field. */
  readonly filename?: string;
  readonly contentType?: string;
  readonly data: Buffer;
}

/** The fields of a multipart/form-data request; null when the body is not one. */
export function multipartFields(req: SandboxRequest): MultipartField[] | null {
  const type = headerValue(req, 'content-type') ?? '';
  const match = /^multipart\/form-data;\s*boundary=(?:"([^"]+)"|([^;]+))/i.exec(type);
  if (!match) {
    return null;
  }
  const boundary = Buffer.from(`--${match[1] ?? match[2].trim()}`);
  const body = req.rawBody;
  const fields: MultipartField[] = [];
  let start = body.indexOf(boundary);
  if (start < 0) {
    return null;
  }
  for (;;) {
    start += boundary.length;
    if (body.subarray(start, start + 2).toString() === '--') {
      return fields;
    }
    start += 2; // CRLF after the boundary
    const headerEnd = body.indexOf('\r\n\r\n', start);
    const next = body.indexOf(boundary, start);
    if (headerEnd < 0 || next < 0 || headerEnd > next) {
      return null;
    }
    const headers = body.subarray(start, headerEnd).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) {
      return null;
    }
    const filename = /\bfilename="([^"]*)"/i.exec(disposition)?.[1];
    const contentType = /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1]?.trim();
    fields.push({
      name,
      ...(filename !== undefined && { filename }),
      ...(contentType !== undefined && { contentType }),
      data: body.subarray(headerEnd + 4, next - 2),
    });
    start = next;
  }
}

/** A field's text value. */
export function fieldText(field: MultipartField | undefined): string | undefined {
  return field && field.filename === undefined ? field.data.toString('utf8') : undefined;
}
