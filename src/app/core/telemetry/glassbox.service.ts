import { inject, Injectable, InjectionToken } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { environment } from '../../../environments/environment';
import { GlassboxAgentSettings } from '../../../environments/environment.model';
import { GlassboxConfig } from '../config/customer-config';
import { CustomerConfigService } from '../config/customer-config.service';
import { RecordingAgent, RecordingAgentScript, SESSION_RECORDING } from '../platform/session-recording-agent';
import { UserStorageService } from '../storage/user-storage.service';
import { DynatraceService } from './dynatrace.service';

/** The page names under which session recording may run. */
export enum GlassboxPage {
  TRANSFER_PENSION = 'transfer-pension',
}

/** What session recording reads of the build's environment record. */
export interface GlassboxSettings {
  readonly production: boolean;
  readonly glassboxAppId?: string;
  /** Absent: the build loads no agent. */
  readonly glassboxAgent?: GlassboxAgentSettings;
}

export const GLASSBOX_SETTINGS = new InjectionToken<GlassboxSettings>('GlassboxSettings', {
  providedIn: 'root',
  factory: () => environment,
});

/** Class of the elements whose content the recording masks. */
export const GLASSBOX_MASK_CLASS = 'gb_mask';
const MASKING_MARKER = '<GLASSBOX_MASKING>';
/** Time the agent gets to be fetched, checked and started before the first recording starts. */
const AGENT_START_DELAY_MS = 1000;

/**
 * Controls session recording. Recording runs only on pages the customer configuration enables, for customers who
 * accepted non-essential cookies; the agent is fetched from the vendor on first use and runs only when it matches
 * its digest. Nothing here fails its caller.
 */
@Injectable({ providedIn: 'root' })
export class GlassboxService {
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly userStorage = inject(UserStorageService);
  private readonly recording = inject(SESSION_RECORDING);
  private readonly dtService = inject(DynatraceService);
  private readonly settings = inject(GLASSBOX_SETTINGS);

  /** The recording settings of the last successful configuration read. */
  private glassboxConfig: GlassboxConfig | undefined;
  /** The page of the last start that met the recording rules; a resume records only there. */
  private recordedPage: GlassboxPage | null = null;
  /** Moves on at every start, pause and stop, so that a start still under way cannot outlive a later call. */
  private turn = 0;
  private delayedStart: ReturnType<typeof setTimeout> | undefined;

  /** Starts (or resumes) recording for the page when the configuration and the customer's consent allow it. */
  async startSession(page: GlassboxPage): Promise<void> {
    const turn = this.nextTurn();
    try {
      await this.readSettings();
      if (!(await this.mayRecord(page)) || turn !== this.turn) {
        return;
      }
      this.recordedPage = page;
      const agent = this.recording.agent();
      if (agent) {
        agent.startRecording();
        return;
      }
      this.loadAgent();
    } catch (error) {
      this.report(error);
    }
  }

  /** Stops recording; the agent stays loaded for a later start or resume. */
  pauseSession(): void {
    this.nextTurn();
    this.withAgent((agent) => agent.stopRecording());
  }

  /** Stops recording and removes the agent's script element; a later start resumes the agent already in memory. */
  stopSession(): void {
    this.nextTurn();
    this.recordedPage = null;
    this.withAgent((agent) => agent.stopRecording());
    try {
      this.recording.unload();
    } catch (error) {
      this.report(error);
    }
  }

  /** Starts recording again on the page last started, while its settings and the customer's consent still allow it. */
  async resumeSession(): Promise<void> {
    const page = this.recordedPage;
    if (page === null) {
      return;
    }
    const turn = this.nextTurn();
    try {
      if ((await this.mayRecord(page)) && turn === this.turn) {
        this.withAgent((agent) => agent.startRecording());
      }
    } catch (error) {
      this.report(error);
    }
  }

  /** Turns the first masking marker of the text into the masking class; other texts come back as they are. */
  maskContent<T extends string | null | undefined>(html: T): T {
    if (typeof html !== 'string' || !html.includes(MASKING_MARKER)) {
      return html;
    }
    return html.replace(MASKING_MARKER, GLASSBOX_MASK_CLASS) as T;
  }

  private async readSettings(): Promise<void> {
    try {
      const config = await firstValueFrom(this.customerConfigService.getCustomerConfig());
      this.glassboxConfig = config?.glassboxConfig;
    } catch (error) {
      // The settings of an earlier read, if any, stay in force.
      this.report(error);
    }
  }

  /** The consent is read afresh at every call: the customer may have withdrawn it since the last one. */
  private async mayRecord(page: GlassboxPage): Promise<boolean> {
    if (!isPageEnabled(this.glassboxConfig, page)) {
      return false;
    }
    try {
      return (await this.userStorage.getNonEssentialCookiePreference()) === true;
    } catch (error) {
      this.report(error);
      return false;
    }
  }

  private loadAgent(): void {
    const script = this.agentScript();
    if (!script) {
      return;
    }
    this.recording.load(script).catch((error: unknown) => this.report(error));
    // A later start, pause or stop cancels this.
    this.delayedStart = setTimeout(() => {
      this.delayedStart = undefined;
      this.withAgent((agent) => agent.startRecording());
    }, AGENT_START_DELAY_MS);
  }

  /** The script element of this build's agent variant; null when the build configures no agent or no digest. */
  private agentScript(): RecordingAgentScript | null {
    const agent = this.settings.glassboxAgent;
    const variant = this.settings.production ? agent?.productionScript : agent?.testScript;
    if (!agent || !variant?.url) {
      return null;
    }
    if (!variant.integrity || !agent.reportHost) {
      this.report('Session recording agent not loaded: no digest or report host configured');
      return null;
    }
    return {
      src: variant.url,
      integrity: variant.integrity,
      reportUri: `${agent.reportHost}/thickclient/report/${this.settings.glassboxAppId ?? ''}/cls_report`,
      maskClass: GLASSBOX_MASK_CLASS,
    };
  }

  private nextTurn(): number {
    clearTimeout(this.delayedStart);
    this.delayedStart = undefined;
    return ++this.turn;
  }

  private withAgent(call: (agent: RecordingAgent) => void): void {
    try {
      const agent = this.recording.agent();
      if (agent) {
        call(agent);
      }
    } catch (error) {
      this.report(error);
    }
  }

  private report(error: unknown): void {
    this.dtService.reportError(error);
  }
}

/** Recording is allowed for the customer and some entry enables the page. */
function isPageEnabled(config: GlassboxConfig | undefined, page: string): boolean {
  return (
    config?.enabled === true &&
    Array.isArray(config.featureLevels) &&
    config.featureLevels.some((entry) => entry?.page === page && entry.enabled === true)
  );
}
