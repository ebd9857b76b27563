import { PaintTiming } from '../app/core/app/after-paint';
import { flushMicrotasks } from './waits';

/** Paints and idle moments (`PAINT_TIMING`) that come only when the test says so: `paint()`, `goIdle()`. */
export class ManualPaintTiming implements PaintTiming {
  private readonly paints: (() => void)[] = [];
  private readonly idles: (() => void)[] = [];

  painted(): Promise<void> {
    return new Promise((resolve) => this.paints.push(resolve));
  }

  idle(): Promise<void> {
    return new Promise((resolve) => this.idles.push(resolve));
  }

  async paint(): Promise<void> {
    this.paints.splice(0).forEach((resolve) => resolve());
    await flushMicrotasks();
  }

  async goIdle(): Promise<void> {
    this.idles.splice(0).forEach((resolve) => resolve());
    await flushMicrotasks();
  }
}
