import { DOCUMENT, inject, InjectionToken } from '@angular/core';

/** The part of the session-recording agent's global object that the app uses. */
export interface RecordingAgent {
  startRecording(): void;
  stopRecording(): void;
}

/** What the app tells the agent's script element. */
export interface RecordingAgentScript {
  /** The agent script's address; only https addresses are loaded. */
  readonly src: string;
  /** The script's expected digest, "sha384-" and the Base64 of its SHA-384; the web view runs it only on a match. */
  readonly integrity: string;
  /** Where the agent sends what it records. */
  readonly reportUri: string;
  /** Class of the elements whose content the agent masks. */
  readonly maskClass: string;
}

/** Loads the session-recording agent into the app's page and reaches it once it runs. */
export interface SessionRecordingFacility {
  /** The running agent, or null while none runs (not loaded yet, not fetched, or its digest did not match). */
  agent(): RecordingAgent | null;
  /**
   * Adds the agent's script element to the page head, unless it is there already. Resolves once the script has
   * run; rejects, leaving nothing in the page, when the address or digest is refused or the script cannot be
   * fetched or does not match its digest.
   */
  load(script: RecordingAgentScript): Promise<void>;
  /** Removes the agent's script element; a running agent stays in memory. */
  unload(): void;
}

export const SESSION_RECORDING = new InjectionToken<SessionRecordingFacility>('SessionRecordingFacility', {
  providedIn: 'root',
  factory: () => new PageSessionRecording(inject(DOCUMENT)),
});

/** The agent's script element id and configuration attribute, as the agent looks for them. */
export const AGENT_SCRIPT_ID = '_cls_detector';
export const AGENT_CONFIG_ATTRIBUTE = 'data-clsconfig';
/** Parameter of the agent configuration naming the class of masked elements. */
export const AGENT_MASK_PARAMETER = 'maskingClasses';

/** One SHA-384 digest in the subresource-integrity form. */
const SHA384_DIGEST = /^sha384-[A-Za-z0-9+/]{64}$/;

interface AgentGlobals {
  _detector?: Partial<Record<keyof RecordingAgent, unknown>>;
}

/**
 * Adds the agent as a script element carrying its digest, so that the web view (or the desktop browser) fetches
 * it without credentials and runs it only when it matches. Works the same in the shell and in the browser.
 */
export class PageSessionRecording implements SessionRecordingFacility {
  constructor(private readonly document: Document) {}

  agent(): RecordingAgent | null {
    const detector = (globalThis as AgentGlobals)._detector;
    if (!detector || typeof detector.startRecording !== 'function' || typeof detector.stopRecording !== 'function') {
      return null;
    }
    const start = detector.startRecording as () => void;
    const stop = detector.stopRecording as () => void;
    return {
      startRecording: () => start.call(detector),
      stopRecording: () => stop.call(detector),
    };
  }

  load(script: RecordingAgentScript): Promise<void> {
    if (!isHttps(script.src)) {
      return Promise.reject(new Error('Session recording agent refused: its address is not https'));
    }
    if (!SHA384_DIGEST.test(script.integrity)) {
      return Promise.reject(new Error('Session recording agent refused: no valid SHA-384 digest'));
    }
    if (this.element()) {
      return Promise.resolve();
    }
    const element = this.document.createElement('script');
    element.id = AGENT_SCRIPT_ID;
    element.setAttribute('integrity', script.integrity);
    element.setAttribute('crossorigin', 'anonymous');
    element.setAttribute(AGENT_CONFIG_ATTRIBUTE, agentConfig(script));
    element.src = script.src;
    return new Promise<void>((resolve, reject) => {
      element.addEventListener('load', () => resolve(), { once: true });
      element.addEventListener(
        'error',
        () => {
          element.remove();
          reject(new Error('Session recording agent not loaded: fetch failed or digest did not match'));
        },
        { once: true },
      );
      this.document.head.appendChild(element);
    });
  }

  unload(): void {
    this.element()?.remove();
  }

  private element(): HTMLElement | null {
    return this.document.getElementById(AGENT_SCRIPT_ID);
  }
}

/** The configuration attribute's value: the report address, then the masked class. */
export function agentConfig(script: Pick<RecordingAgentScript, 'reportUri' | 'maskClass'>): string {
  return `reportURI=${script.reportUri};${AGENT_MASK_PARAMETER}=${script.maskClass}`;
}

function isHttps(address: string): boolean {
  try {
    return new URL(address).protocol === 'https:';
  } catch {
    return false;
  }
}
