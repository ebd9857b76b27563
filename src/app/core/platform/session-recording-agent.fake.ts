import { RecordingAgent, RecordingAgentScript, SessionRecordingFacility } from './session-recording-agent';

export class FakeSessionRecording implements SessionRecordingFacility {
  /** True: the agent's global object is present. */
  running = false;
  /** True: a load starts the agent at once, as a fetched script with a matching digest would. */
  runsOnLoad = true;
  /** When set, `load` rejects with it and the agent stays absent, as for a failed fetch or a digest mismatch. */
  loadFailure: Error | null = null;
  /** When set, every agent call throws it. */
  agentFailure: Error | null = null;

  /** Every script element the app asked for. */
  readonly loads: RecordingAgentScript[] = [];
  /** Whether the script element is in the page. */
  scriptInPage = false;
  /** Whether the agent is recording; starts and stops in the order called. */
  recording = false;
  readonly calls: ('start' | 'stop')[] = [];
  unloads = 0;

  agent(): RecordingAgent | null {
    if (!this.running) {
      return null;
    }
    return {
      startRecording: () => {
        this.fail();
        this.calls.push('start');
        this.recording = true;
      },
      stopRecording: () => {
        this.fail();
        this.calls.push('stop');
        this.recording = false;
      },
    };
  }

  load(script: RecordingAgentScript): Promise<void> {
    this.loads.push(script);
    if (this.loadFailure) {
      return Promise.reject(this.loadFailure);
    }
    this.scriptInPage = true;
    if (this.runsOnLoad) {
      this.running = true;
    }
    return Promise.resolve();
  }

  unload(): void {
    this.unloads++;
    this.scriptInPage = false;
  }

  private fail(): void {
    if (this.agentFailure) {
      throw this.agentFailure;
    }
  }
}
