import { JourneyKey, JourneyRegistry } from '../core/app/journey-registry';
import { PlanContract } from '../core/data/plan-overview';
import { DynatraceService } from '../core/telemetry/dynatrace.service';

/** A presented modal that reports its closing. */
interface ClosingModal {
  onDidDismiss(): Promise<unknown>;
}

function isClosingModal(modal: unknown): modal is ClosingModal {
  return typeof (modal as Partial<ClosingModal> | null)?.onDidDismiss === 'function';
}

/**
 * Opens the beneficiaries journey on its manage page for a plan whose nominations the caller has just read, and
 * resolves once the journey has closed: true then, false when it could not be opened (reported).
 */
export async function openBeneficiariesUntilClosed(
  registry: JourneyRegistry,
  dtService: DynatraceService,
  plan: PlanContract,
): Promise<boolean> {
  const journey = await registry.load(JourneyKey.BENEFICIARIES);
  if (!journey) {
    return false;
  }
  try {
    const modal = await journey.openManageBeneficiariesModal({ plan, rootPage: journey.managePage });
    if (isClosingModal(modal)) {
      await modal.onDidDismiss();
    }
    return true;
  } catch (error) {
    dtService.reportError(error);
    return false;
  }
}
