import { HttpErrorResponse } from '@angular/common/http';

/**
 * What monitoring hears of a failed direct-debit request: its status and message only. The request carries
 * bank details, so neither its body, the reply's body nor the record ever goes into a report.
 */
export function sendFailureReport(error: unknown): Error {
  if (error instanceof HttpErrorResponse) {
    return new Error(`updateDirectDebit failed: ${error.status} ${error.message}`);
  }
  const message = error instanceof Error ? error.message : 'unknown failure';
  return new Error(`updateDirectDebit failed: ${message}`);
}
