import { InjectionToken } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';
import { Observable } from 'rxjs';

import { hasPlugin } from './native-shell';

export interface KeyboardFacility {
  /** Shows (true) or hides (false) the form accessory bar above the keyboard. */
  setAccessoryBarVisible(visible: boolean): Promise<void>;
  /** Emits when the on-screen keyboard is about to show. */
  willShow(): Observable<void>;
  /** Emits when the on-screen keyboard is about to hide. */
  willHide(): Observable<void>;
}

export const KEYBOARD = new InjectionToken<KeyboardFacility>('KeyboardFacility', {
  providedIn: 'root',
  factory: () => new ShellKeyboard(),
});

export class ShellKeyboard implements KeyboardFacility {
  async setAccessoryBarVisible(visible: boolean): Promise<void> {
    if (hasPlugin('Keyboard')) {
      await Keyboard.setAccessoryBarVisible({ isVisible: visible });
    }
  }

  willShow(): Observable<void> {
    return this.event('keyboardWillShow');
  }

  willHide(): Observable<void> {
    return this.event('keyboardWillHide');
  }

  private event(name: 'keyboardWillShow' | 'keyboardWillHide'): Observable<void> {
    return new Observable<void>((subscriber) => {
      if (!hasPlugin('Keyboard')) {
        return undefined;
      }
      const handle = Keyboard.addListener(name as 'keyboardWillShow', () => subscriber.next());
      return () => void handle.then((h) => h.remove());
    });
  }
}
