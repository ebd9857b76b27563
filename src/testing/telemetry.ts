import { Provider } from '@angular/core';
import type { Mock } from 'vitest';

import { DynatraceService } from '../app/core/telemetry/dynatrace.service';

/** A `DynatraceService` that sends nothing: every call is a mock, and each error reported lands in `reports`. */
export interface DynatraceStub {
  readonly reports: unknown[];
  readonly reportError: Mock<(errorOrText: unknown) => void>;
  readonly identifyUser: Mock<(id: string | null | undefined) => void>;
  readonly endSession: Mock<() => void>;
  readonly attachNetworkClient: Mock<(client: unknown) => void>;
}

/**
 * A Dynatrace stub recording its reports into `record` (the test's own list, or a function called with each report);
 * with no `record`, into the stub's own `reports`.
 */
export function dynatraceStub(record: unknown[] | ((report: unknown) => void) = []): DynatraceStub {
  const reports = Array.isArray(record) ? record : [];
  const onReport = typeof record === 'function' ? record : (report: unknown) => void reports.push(report);
  return {
    reports,
    reportError: vi.fn((report: unknown) => onReport(report)),
    identifyUser: vi.fn(),
    endSession: vi.fn(),
    attachNetworkClient: vi.fn(),
  };
}

/** Provides `dynatraceStub(record)` as the `DynatraceService`. */
export function provideDynatraceStub(record?: unknown[] | ((report: unknown) => void)): Provider {
  return { provide: DynatraceService, useValue: dynatraceStub(record) };
}
