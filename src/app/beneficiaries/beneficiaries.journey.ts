import { EnvironmentInjector } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import { BeneficiariesJourney } from '../core/app/journey-registry';
import { AvailabilityHelperService } from '../core/config/availability-helper.service';
import { FeatureName } from '../core/config/feature-name';
import { SourceSystem } from '../core/http/source-system';
import { SourceSystemCacheService } from '../core/http/source-system-cache.service';
import { BeneficiariesHelperService } from './beneficiaries-helper.service';
import { BeneficiariesManagePage } from './beneficiaries-manage/beneficiaries-manage.page';

/** The customer's platform as the journey's feature check reads it. */
export interface BeneficiariesPlatformFlags {
  /** On any platform but the original one. */
  migrated: boolean;
  /** With plans on both platforms: the feature must be open in both availability lists. */
  partial: boolean;
}

export function beneficiariesPlatformFlags(injector: EnvironmentInjector): BeneficiariesPlatformFlags {
  const sourceSystem = injector.get(SourceSystemCacheService).getCustomerSourceSystem();
  return {
    migrated: sourceSystem !== SourceSystem.NON_MIGRATED,
    partial: sourceSystem === SourceSystem.PARTIALLY_MIGRATED,
  };
}

/**
 * The journey's own check before it opens: the "Beneficiaries" feature, opening hours applied, in the customer's
 * availability list, and in both lists for a partially migrated customer. Anything that goes wrong counts as
 * closed.
 */
export async function isBeneficiariesOpen(injector: EnvironmentInjector): Promise<boolean> {
  const { migrated, partial } = beneficiariesPlatformFlags(injector);
  try {
    return await firstValueFrom(
      injector.get(AvailabilityHelperService).isFeatureAvailable(FeatureName.BENEFICIARIES, false, migrated, partial),
      { defaultValue: false },
    );
  } catch {
    return false;
  }
}

/** The beneficiaries journey as its launchers open it: the manage page at the root of the journey modal. */
export function beneficiariesJourney(injector: EnvironmentInjector): BeneficiariesJourney {
  const helper = injector.get(BeneficiariesHelperService);
  return {
    managePage: BeneficiariesManagePage,
    openManageBeneficiariesModal: (options) => helper.openManageBeneficiariesModal(options),
  };
}
