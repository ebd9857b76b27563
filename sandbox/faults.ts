import { isRecord } from './demo-data';
import { emptyJson, json, malformedJson } from './responses';
import type { Reply } from './responses';
import type { SandboxState } from './state';

/** A fault injected into the answers of one endpoint or a family of endpoints. */
export interface Fault {
  readonly id: number;
  /** Upper-case method; absent matches every method. */
  readonly method?: string;
  /** An exact path, or a prefix ending in "*". */
  readonly path: string;
  readonly status?: number;
  readonly delayMs?: number;
  readonly body?: 'empty' | 'malformed';
  /** How many more requests it hits; absent means every request. */
  remaining?: number;
}

export const MAX_FAULT_DELAY_MS = 120_000;

/** Checks a fault given to the control API; answers the fault or the reason it was refused. */
export function parseFault(input: unknown, id: number): Fault | string {
  if (!isRecord(input)) {
    return 'expected a JSON object {method?, path, status?, delayMs?, body?, times?}';
  }
  const known = new Set(['method', 'path', 'status', 'delayMs', 'body', 'times']);
  const unknown = Object.keys(input).filter((key) => !known.has(key));
  if (unknown.length > 0) {
    return `unknown fault field(s): ${unknown.join(', ')}`;
  }
  const { method, path, status, delayMs, body, times } = input;
  if (typeof path !== 'string' || !path.startsWith('/')) {
    return 'path must be a text starting with "/" (an exact path, or a prefix ending in "*")';
  }
  if (path.slice(0, -1).includes('*')) {
    return 'path may only carry "*" at its end';
  }
  if (method !== undefined && (typeof method !== 'string' || !/^[A-Za-z]+$/.test(method))) {
    return 'method must be an HTTP method name';
  }
  if (status !== undefined && !(Number.isInteger(status) && (status as number) >= 100 && (status as number) <= 599)) {
    return 'status must be an integer from 100 to 599';
  }
  if (
    delayMs !== undefined &&
    !(typeof delayMs === 'number' && Number.isFinite(delayMs) && delayMs >= 0 && delayMs <= MAX_FAULT_DELAY_MS)
  ) {
    return `delayMs must be a number from 0 to ${MAX_FAULT_DELAY_MS}`;
  }
  if (body !== undefined && body !== 'empty' && body !== 'malformed') {
    return 'body must be "empty" or "malformed"';
  }
  if (times !== undefined && !(Number.isInteger(times) && (times as number) >= 1)) {
    return 'times must be a positive integer';
  }
  if (status === undefined && body === undefined && delayMs === undefined) {
    return 'a fault needs at least one of status, body and delayMs';
  }
  return {
    id,
    path,
    ...(method !== undefined && { method: (method as string).toUpperCase() }),
    ...(status !== undefined && { status: status as number }),
    ...(delayMs !== undefined && { delayMs: delayMs as number }),
    ...(body !== undefined && { body: body as 'empty' | 'malformed' }),
    ...(times !== undefined && { remaining: times as number }),
  };
}

export function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method !== undefined && fault.method !== method.toUpperCase()) {
    return false;
  }
  return fault.path.endsWith('*') ? path.startsWith(fault.path.slice(0, -1)) : path === fault.path;
}

/**
 * The fault that hits this request, counted against its `times`: the latest added one that matches.
 * A fault whose count runs out is removed.
 */
export function takeFault(state: SandboxState, method: string, path: string): Fault | undefined {
  for (let i = state.faults.length - 1; i >= 0; i--) {
    const fault = state.faults[i];
    if (!faultMatches(fault, method, path)) {
      continue;
    }
    if (fault.remaining !== undefined) {
      fault.remaining -= 1;
      if (fault.remaining <= 0) {
        state.faults.splice(i, 1);
      }
    }
    return fault;
  }
  return undefined;
}

/** The faulty answer, or undefined when the fault only delays the normal answer. */
export function faultReply(fault: Fault): Reply | undefined {
  const status = fault.status ?? 200;
  if (fault.body === 'empty') {
    return emptyJson(status);
  }
  if (fault.body === 'malformed') {
    return malformedJson(status);
  }
  return fault.status !== undefined ? json({}, status) : undefined;
}
