import { HttpClient, HttpHeaders } from '@angular/common/http';
import { inject, Injectable } from '@angular/core';
import { from, map, Observable, ReplaySubject, switchMap, tap } from 'rxjs';

import { environment } from '../../../environments/environment';
import { BaseRestClient } from '../http/base-rest-client';
import { CACHE_HEADER, NO_CACHE } from '../http/http-request.interceptor';
import { DEVICE_INFO } from '../platform/device-info';
import { DynatraceService } from '../telemetry/dynatrace.service';
import { PushBodySerializer } from './push-body.serializer';
import {
  PushNotificationCategory,
  PushNotificationConfig,
  PushNotificationSettings,
} from './push-notification-settings';

/**
 * This device's push settings in the back end. The latest answer, of a read or of an update, is replayed to every
 * subscriber of `getPushNotificationConfig` until the session is cleared.
 */
@Injectable({ providedIn: 'root' })
export class PushNotificationService extends BaseRestClient {
  private readonly device = inject(DEVICE_INFO);
  private settings$ = new ReplaySubject<PushNotificationConfig>(1);
  /**
   * Set by a successful update: the response cache still holds the list read before it, so the next read asks
   * the back end again (and so refreshes the cached copy).
   */
  private readAgain = false;

  constructor() {
    super(inject(HttpClient), environment.rozavirovApiEndpoint, '', new PushBodySerializer(), inject(DynatraceService));
  }

  /**
   * Starts a read of the settings and answers the stream of the latest settings. A failed read leaves the stream
   * as it was. Within one sign-in the response cache answers repeated reads, except the first read after an
   * update.
   */
  getPushNotificationConfig(): Observable<PushNotificationConfig> {
    const target = this.settings$;
    const fresh = this.readAgain;
    from(this.getDeviceId())
      .pipe(
        switchMap((deviceId) => {
          const headers = fresh ? new HttpHeaders({ [CACHE_HEADER]: NO_CACHE }) : null;
          this.rootEndPoint = environment.rozavirovApiEndpoint;
          this.subEndPoint = `${dashboardPath()}/push/list`;
          return this.get<unknown>(headers, deviceId, null, null, { useResponseSerializer: false });
        }),
      )
      .subscribe({
        next: (body) => {
          // Only a list can stand for the settings; anything else counts as a failed read.
          if (target !== this.settings$ || !Array.isArray(body)) {
            return;
          }
          if (fresh) {
            this.readAgain = false;
          }
          target.next(wrap(body));
        },
        error: () => undefined,
      });
    return target.asObservable();
  }

  /**
   * The update of this device's settings, sent when subscribed. Its answer, wrapped like a read, also becomes the
   * settings replayed to the readers.
   */
  updatePushNotification(settings: PushNotificationSettings): Observable<PushNotificationConfig> {
    return from(this.getDeviceId()).pipe(
      switchMap((deviceId) => {
        const target = this.settings$;
        this.rootEndPoint = environment.rozavirovApiEndpoint;
        this.subEndPoint = `${dashboardPath()}/${encodeURIComponent(deviceId)}/push/update`;
        return this.create<unknown>(settings, null, { useResponseSerializer: false }).pipe(
          map(wrap),
          tap((answer) => {
            if (target !== this.settings$) {
              return;
            }
            this.readAgain = true;
            if (Array.isArray(answer.pushNotificationCategory)) {
              target.next(answer);
            }
          }),
        );
      }),
    );
  }

  /** The device's uuid, or the build's device id where the device reports none. */
  async getDeviceId(): Promise<string> {
    try {
      return (await this.device.details()).uuid || environment.deviceId;
    } catch {
      return environment.deviceId;
    }
  }

  /** Forgets the signed-in customer's settings; called when the session is cleared. */
  reset(): void {
    this.settings$ = new ReplaySubject<PushNotificationConfig>(1);
    this.readAgain = false;
  }
}

function wrap(body: unknown): PushNotificationConfig {
  return { pushNotificationCategory: body as PushNotificationCategory[] };
}

function dashboardPath(): string {
  return environment.rozavirovMicroservices.customerDashboardSvc.uri;
}
