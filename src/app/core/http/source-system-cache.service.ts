import { Injectable } from '@angular/core';

import { PolicySourceSystem, SourceSystem, SourceSystemCacheStore } from './source-system';

/** Remembers which platform administers the customer and each plan, for the length of one sign-in. */
@Injectable({ providedIn: 'root' })
export class SourceSystemCacheService {
  private store: SourceSystemCacheStore = emptyStore();

  getCustomerSourceSystem(): SourceSystem | null {
    return this.store.customerSourceSystem;
  }

  /** An empty or missing value counts as non-migrated. */
  setCustomerSourceSystem(value: SourceSystem | string | null | undefined): void {
    this.store.customerSourceSystem = orNonMigrated(value);
  }

  getPolicySourceSystem(planNumber: string): SourceSystem | null {
    return this.findPolicy(planNumber)?.sourceSystem ?? null;
  }

  /** An empty or missing value counts as non-migrated; a plan already known has its entry replaced. */
  setPolicySourceSystem(value: SourceSystem | string | null | undefined, planNumber: string): void {
    const sourceSystem = orNonMigrated(value);
    const entry = this.findPolicy(planNumber);
    if (entry) {
      entry.sourceSystem = sourceSystem;
    } else {
      this.store.policySourceSystems.push({ sourceSystem, planNumber });
    }
  }

  clear(): void {
    this.store = emptyStore();
  }

  private findPolicy(planNumber: string): PolicySourceSystem | undefined {
    return this.store.policySourceSystems.find((entry) => entry.planNumber === planNumber);
  }
}

function emptyStore(): SourceSystemCacheStore {
  return { customerSourceSystem: null, policySourceSystems: [] };
}

function orNonMigrated(value: SourceSystem | string | null | undefined): SourceSystem {
  return value ? (value as SourceSystem) : SourceSystem.NON_MIGRATED;
}
