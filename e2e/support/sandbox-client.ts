import { expect, type APIRequestContext, type APIResponse } from '@playwright/test';

/** One injected fault: matching requests get this answer in place of the real one. */
export interface SandboxFault {
  method?: string;
  /** An exact path, or a prefix ending in "*". */
  path: string;
  status?: number;
  delayMs?: number;
  body?: 'empty' | 'malformed';
  /** How many requests it hits; every request when absent. */
  times?: number;
}

/** A request the sandbox received, as its control API lists it. */
export interface RecordedRequest {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  /** Lower-case names, as node received them. */
  headers: Record<string, string | string[] | undefined>;
  /** Parsed when JSON, text otherwise, absent when there was none. */
  body?: unknown;
  /** Milliseconds since the epoch. */
  time: number;
}

/** Client for the sandbox's control API under /__sandbox/. */
export class SandboxClient {
  constructor(private readonly request: APIRequestContext) {}

  /** Back to the start-of-run state: demo data, no faults, no recorded requests. */
  async reset(): Promise<void> {
    await this.expectOk(this.request.post('/__sandbox/reset'), 'reset');
  }

  /** Makes the demo customer with this id the current one. */
  async customer(id: string): Promise<void> {
    await this.expectOk(this.request.post('/__sandbox/customer', { data: { id } }), `customer ${id}`);
  }

  async fault(fault: SandboxFault): Promise<void> {
    await this.expectOk(this.request.post('/__sandbox/faults', { data: fault }), `fault ${fault.path}`);
  }

  async clearFaults(): Promise<void> {
    await this.expectOk(this.request.delete('/__sandbox/faults'), 'clear faults');
  }

  /** Requests received since the last reset or clear, oldest first. */
  async requests(filter?: { method?: string; path?: string | RegExp }): Promise<RecordedRequest[]> {
    const response = await this.expectOk(this.request.get('/__sandbox/requests'), 'list requests');
    const { requests: all } = (await response.json()) as { requests: RecordedRequest[] };
    return all.filter(
      (r) =>
        (!filter?.method || r.method.toUpperCase() === filter.method.toUpperCase()) &&
        (!filter?.path || (typeof filter.path === 'string' ? r.path === filter.path : filter.path.test(r.path))),
    );
  }

  async clearRequests(): Promise<void> {
    await this.expectOk(this.request.delete('/__sandbox/requests'), 'clear requests');
  }

  /**
   * The scenario switches that handlers read. Without an argument reads them; with one, sets the named switches
   * (null removes one) and leaves the others as they are. Resolves to the switches in force afterwards.
   */
  async scenario(switches?: Record<string, unknown>): Promise<Record<string, unknown>> {
    const response =
      switches === undefined
        ? await this.expectOk(this.request.get('/__sandbox/scenario'), 'read scenario')
        : await this.expectOk(this.request.post('/__sandbox/scenario', { data: switches }), 'set scenario');
    return ((await response.json()) as { scenario: Record<string, unknown> }).scenario;
  }

  private async expectOk(pending: Promise<APIResponse>, what: string): Promise<APIResponse> {
    const response = await pending;
    expect(response.ok(), `sandbox ${what}: HTTP ${response.status()} ${await response.text()}`).toBe(true);
    return response;
  }
}
