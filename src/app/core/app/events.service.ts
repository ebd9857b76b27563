import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, skip } from 'rxjs';

/**
 * The named-topic event bus. A topic keeps its latest value and hands it to each new subscriber.
 * A topic first created by a subscription holds null until somebody publishes: its creator waits
 * for the first publication, while any further subscriber arriving before it receives that null.
 */
@Injectable({ providedIn: 'root' })
export class EventsService {
  private readonly topics = new Map<string, BehaviorSubject<unknown>>();

  publish(topic: string, value: unknown): void {
    const existing = this.topics.get(topic);
    if (existing) {
      existing.next(value);
    } else {
      this.topics.set(topic, new BehaviorSubject<unknown>(value));
    }
  }

  subscribe<T = unknown>(topic: string): Observable<T> {
    const existing = this.topics.get(topic);
    if (existing) {
      return existing.asObservable() as Observable<T>;
    }
    const created = new BehaviorSubject<unknown>(null);
    this.topics.set(topic, created);
    return created.pipe(skip<unknown>(1)) as Observable<T>;
  }

  /**
   * Forgets the topic: its subscribers are completed (so a listener that must go on hearing the name knows to
   * subscribe again) and the name starts afresh.
   */
  remove(topic: string): void {
    const existing = this.topics.get(topic);
    this.topics.delete(topic);
    existing?.complete();
  }
}
