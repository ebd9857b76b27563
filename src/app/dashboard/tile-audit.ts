import { AuditEventData, TransactionalAuditRecord } from '../core/telemetry/audit-records';

/** The fields a dashboard audit record is given, in the order its builders take them. */
export type TileAuditFields = [
  eventName: string,
  journey: string,
  subJourney: string,
  userAction: string,
  actionStatus: string,
  tileName?: string,
];

/**
 * A dashboard audit record: the session's event data naming the page it was sent from, the given fields, and
 * the sending time as both timestamp and tile date.
 */
export function tileAuditRecord(
  eventData: AuditEventData,
  initiatedFrom: string,
  ...[eventName, journey, subJourney, userAction, actionStatus, tileName]: TileAuditFields
): TransactionalAuditRecord {
  const now = new Date().toISOString();
  return {
    eventData: { ...eventData, messageInitiatedFrom: initiatedFrom },
    timestamp: now,
    eventName,
    journey,
    subJourney,
    userAction,
    actionStatus,
    tileDate: now,
    ...(tileName === undefined ? {} : { tileName }),
  };
}
