import { Provider } from '@angular/core';
import { AlertController } from '../app/core/overlays/overlay-controllers';

/** A button of a recorded alert, as the page gave it. */
export interface RecordedAlertButton {
  text: string;
  role?: string;
  handler?: () => unknown;
}

/** The options a page gave an alert, as far as the specs read them. */
export interface RecordedAlertOptions {
  header?: string;
  message?: string;
  cssClass?: string;
  backdropDismiss?: boolean;
  htmlAttributes?: Record<string, string>;
  buttons?: RecordedAlertButton[];
}

/** One alert a page created, with what happened to it. */
export class RecordedAlert {
  presented = false;
  /** How often the page (or a pressed button) closed it. */
  dismissals = 0;
  private closed!: () => void;
  private readonly didDismiss = new Promise<void>((resolve) => (this.closed = resolve));

  constructor(
    readonly options: RecordedAlertOptions & { buttons: RecordedAlertButton[] },
    private readonly onDismiss: () => void = () => undefined,
  ) {}

  get dismissed(): boolean {
    return this.dismissals > 0;
  }

  present(): Promise<void> {
    this.presented = true;
    return Promise.resolve();
  }

  dismiss(): Promise<boolean> {
    this.dismissals++;
    this.onDismiss();
    this.closed();
    return Promise.resolve(true);
  }

  onDidDismiss(): Promise<void> {
    return this.didDismiss;
  }

  /** Presses the button with this text as the control kit does: its handler runs, and unless it answers false the alert closes. */
  async press(text: string): Promise<void> {
    const button = this.options.buttons.find((candidate) => candidate.text === text);
    if (!button) {
      throw new Error(`The alert has no "${text}" button`);
    }
    if ((await button.handler?.()) !== false) {
      await this.dismiss();
    }
  }
}

/** A stand-in for the control kit's alerts that records every alert a page creates and presents. */
export class AlertRecorder {
  readonly created: RecordedAlert[] = [];
  /** Told of each alert as it is created, for specs that keep a timeline. */
  onCreate: (alert: RecordedAlert) => void = () => undefined;
  /** Told each time an alert is closed, for specs that keep a timeline. */
  onDismiss: (alert: RecordedAlert) => void = () => undefined;

  /** The alerts presented so far, in order. */
  get shown(): RecordedAlert[] {
    return this.created.filter((alert) => alert.presented);
  }

  last(): RecordedAlert {
    const alert = this.shown.at(-1);
    if (!alert) {
      throw new Error('No alert was presented');
    }
    return alert;
  }

  provider(): Provider {
    return {
      provide: AlertController,
      useValue: {
        create: (options: RecordedAlertOptions) => {
          const alert: RecordedAlert = new RecordedAlert({ ...options, buttons: options.buttons ?? [] }, () =>
            this.onDismiss(alert),
          );
          this.created.push(alert);
          this.onCreate(alert);
          return Promise.resolve(alert);
        },
      },
    };
  }
}
