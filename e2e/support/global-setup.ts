import { rmSync } from 'node:fs';

import { LAYOUT_REPORT_DIR, layoutCheckMode } from './layout';

/** Once before a run: a report-mode run starts its layout report afresh, so it holds this run's findings only. */
export default function globalSetup(): void {
  if (layoutCheckMode() === 'report') {
    rmSync(LAYOUT_REPORT_DIR, { recursive: true, force: true });
  }
}
