import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

/**
 * The interceptor's response cache, keyed by the full request address with its query string, and a small
 * store of named values. Nothing expires; both are emptied together when the session is cleared.
 */
@Injectable({ providedIn: 'root' })
export class CacheService {
  private readonly responses = new Map<string, HttpResponse<unknown>>();
  private readonly values = new Map<string, unknown>();

  getApiResponse(address: string): HttpResponse<unknown> | undefined {
    return this.responses.get(address);
  }

  putApiResponse(address: string, response: HttpResponse<unknown>): void {
    this.responses.set(address, response);
  }

  /** The stored value, or undefined when none (a stored null counts as none). */
  get<T = unknown>(name: string): T | undefined {
    const value = this.values.get(name);
    return value === null || value === undefined ? undefined : (value as T);
  }

  put(name: string, value: unknown): void {
    this.values.set(name, value);
  }

  clearAll(): void {
    this.responses.clear();
    this.values.clear();
  }
}
