// Typed reads of the scenario switches set through POST /__sandbox/scenario. A switch set to a value of
// the wrong kind ends the request with a 500 that names the switch, so a mistyped test setup shows at once.
import { isRecord } from './demo-data';
import type { SandboxRequest } from './request';
import { businessError, HttpError } from './responses';

function refuse(name: string, expected: string): never {
  throw new HttpError(businessError(500, `Sandbox scenario switch "${name}" must be ${expected}.`));
}

function switchValue(req: SandboxRequest, name: string): unknown {
  return req.sandbox.state.scenario[name];
}

export function booleanSwitch(req: SandboxRequest, name: string): boolean | undefined {
  const value = switchValue(req, name);
  if (value !== undefined && typeof value !== 'boolean') {
    refuse(name, 'true or false');
  }
  return value;
}

export function textSwitch(req: SandboxRequest, name: string): string | undefined {
  const value = switchValue(req, name);
  if (value !== undefined && typeof value !== 'string') {
    refuse(name, 'a text');
  }
  return value;
}

export function textListSwitch(req: SandboxRequest, name: string): readonly string[] | undefined {
  const value = switchValue(req, name);
  if (value !== undefined && !(Array.isArray(value) && value.every((entry) => typeof entry === 'string'))) {
    refuse(name, 'a list of texts');
  }
  return value;
}

/** One of the given names. */
export function choiceSwitch<T extends string>(
  req: SandboxRequest,
  name: string,
  choices: readonly T[],
): T | undefined {
  const value = switchValue(req, name);
  if (value !== undefined && !(typeof value === 'string' && (choices as readonly string[]).includes(value))) {
    refuse(name, `one of ${choices.map((choice) => `"${choice}"`).join(', ')}`);
  }
  return value as T | undefined;
}

/** A JSON object whose keys are among `allowed`. */
export function recordSwitch(
  req: SandboxRequest,
  name: string,
  allowed: readonly string[],
): Readonly<Record<string, unknown>> | undefined {
  const value = switchValue(req, name);
  if (value === undefined) {
    return undefined;
  }
  if (!isRecord(value)) {
    refuse(name, 'a JSON object');
  }
  const unknown = Object.keys(value).filter((key) => !allowed.includes(key));
  if (unknown.length > 0) {
    refuse(name, `an object of ${allowed.join(', ')} (unknown: ${unknown.join(', ')})`);
  }
  return value;
}

/** A JSON object of texts, each value a text or null. */
export function textMapSwitch(req: SandboxRequest, name: string): Readonly<Record<string, string | null>> | undefined {
  const value = switchValue(req, name);
  if (value === undefined) {
    return undefined;
  }
  if (!isRecord(value) || !Object.values(value).every((entry) => entry === null || typeof entry === 'string')) {
    refuse(name, 'a JSON object of texts or null');
  }
  return value as Readonly<Record<string, string | null>>;
}
