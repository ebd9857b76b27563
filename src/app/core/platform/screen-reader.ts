import { InjectionToken } from '@angular/core';

import { BridgeLookup, bridgeWith, findShellBridge } from './native-shell';

/** Screen-reader detection and speech, provided by the native shell's accessibility bridge. */
export interface ScreenReaderFacility {
  /** Whether a screen reader is running; rejects where the question cannot be asked. */
  isScreenReaderRunning(): Promise<boolean>;
  /** Speaks a text through the running screen reader. */
  speak(text: string): Promise<void>;
}

export const SCREEN_READER = new InjectionToken<ScreenReaderFacility>('ScreenReaderFacility', {
  providedIn: 'root',
  factory: () => new ShellScreenReader(),
});

interface AccessibilityBridge {
  isScreenReaderRunning(): Promise<{ value: boolean }>;
  speak(options: { value: string }): Promise<void>;
}

/** Uses the shell's accessibility bridge when present; the desktop browser mode has none. */
export class ShellScreenReader implements ScreenReaderFacility {
  constructor(private readonly findBridge: BridgeLookup = findShellBridge) {}

  async isScreenReaderRunning(): Promise<boolean> {
    const result = await this.bridge().isScreenReaderRunning();
    return result.value;
  }

  async speak(text: string): Promise<void> {
    await this.bridge().speak({ value: text });
  }

  private bridge(): AccessibilityBridge {
    const bridge = bridgeWith<AccessibilityBridge>(this.findBridge, 'ScreenReader', ['isScreenReaderRunning', 'speak']);
    if (!bridge) {
      throw new Error('Screen reader detection is not available');
    }
    return bridge;
  }
}
