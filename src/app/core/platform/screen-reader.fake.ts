import { ScreenReaderFacility } from './screen-reader';

export class FakeScreenReader implements ScreenReaderFacility {
  /** What the question answers; an Error makes it reject. */
  answer: boolean | Error = false;
  readonly spoken: string[] = [];
  isScreenReaderRunning(): Promise<boolean> {
    return this.answer instanceof Error ? Promise.reject(this.answer) : Promise.resolve(this.answer);
  }
  speak(text: string): Promise<void> {
    this.spoken.push(text);
    return Promise.resolve();
  }
}
