// Document letters of the secure mailbox: the download of a letter listed in the customer's mailbox answers the
// demo PDF in Base64. Letters named in fixtures/mail-letters.json as unavailable answer a server error, for the
// app's failure message.
import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { areaFixture } from '../area-fixtures';
import { requireBearer } from '../auth';
import { isRecord } from '../demo-data';
import type { DemoData } from '../demo-data';
import { microservice, SERVICES } from '../paths';
import { queryValue } from '../request';
import type { SandboxRequest } from '../request';
import { businessError, json } from '../responses';
import type { Reply } from '../responses';
import type { Router } from '../router';
import { customerIdOf } from './customer-config';
import { customerRecord } from './customer-data';
import { WEB_PAGES_DIR } from './web-journeys';

export const DOWNLOAD_PATH = microservice(SERVICES.secureMessage, 'secure-message/v1.0/download');
/** The PDF every available letter downloads as. */
export const DEMO_LETTER_FILE = 'demo-statement.pdf';

interface LettersFixture {
  /** Letter ids ("<owner>/<document id>") whose download fails. */
  readonly unavailable: readonly string[];
}

function checkFixture(value: unknown): LettersFixture {
  if (
    !isRecord(value) ||
    !Array.isArray(value['unavailable']) ||
    !value['unavailable'].every((id) => typeof id === 'string')
  ) {
    throw new Error('mail-letters.json: expected {unavailable: ["<owner>/<document id>", ...]}');
  }
  return value as unknown as LettersFixture;
}

function fixture(data: DemoData): LettersFixture {
  return areaFixture(data, 'mail-letters.json', checkFixture);
}

/**
 * GET ?documentId=...&owner=...: {result: {encodedFileData}} for a letter of the signed-in customer's mailbox;
 * 400 without both values, 404 for a letter the customer does not have, 500 for an unavailable one.
 */
async function downloadLetter(req: SandboxRequest): Promise<Reply> {
  const customerId = customerIdOf(req, requireBearer(req));
  const documentId = queryValue(req, 'documentId');
  const owner = queryValue(req, 'owner');
  if (!documentId || !owner) {
    return businessError(400, 'The download needs documentId and owner.');
  }
  const id = `${owner}/${documentId}`;
  const { mailbox } = customerRecord(req, customerId);
  const letter = [...mailbox.inbox, ...mailbox.sent, ...mailbox.archived].find(
    (entry) => entry['document'] === true && entry['commsId'] === id,
  );
  if (!letter) {
    return businessError(404, 'No such document.');
  }
  if (fixture(req.sandbox.data).unavailable.includes(id)) {
    return businessError(500, 'The document store is not available.');
  }
  const pdf = await readFile(resolve(WEB_PAGES_DIR, DEMO_LETTER_FILE));
  return json({ result: { encodedFileData: pdf.toString('base64') } });
}

export function registerMailLetterRoutes(router: Router): void {
  router.get(DOWNLOAD_PATH, downloadLetter);
}
