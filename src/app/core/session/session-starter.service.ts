import { Injectable, inject } from '@angular/core';

import { CacheService } from '../http/cache.service';
import { SourceSystemCacheService } from '../http/source-system-cache.service';
import { UserSessionService } from './user-session.service';

/** Forgets everything held for one sign-in; before every sign-in submission and at every logout. */
@Injectable({ providedIn: 'root' })
export class SessionStarterService {
  private readonly cache = inject(CacheService);
  private readonly userSession = inject(UserSessionService);
  private readonly sourceSystemCache = inject(SourceSystemCacheService);

  clearSession(): void {
    this.cache.clearAll();
    this.userSession.resetUserSession();
    this.sourceSystemCache.clear();
  }
}
