/** The back-end platform that administers a customer or a plan; the value is what goes on the wire. */
export enum SourceSystem {
  NON_MIGRATED = '1',
  /** The BaNCS platform. */
  MIGRATED = '2',
  PARTIALLY_MIGRATED = '3',
}

export interface PolicySourceSystem {
  sourceSystem: SourceSystem;
  planNumber: string;
}

export interface SourceSystemCacheStore {
  customerSourceSystem: SourceSystem | null;
  /** At most one entry per plan number, in the order first written. */
  policySourceSystems: PolicySourceSystem[];
}
