import { TransferPageJourney } from '../../core/app/journey-registry';
import { TransferIntentPage } from './transfer-intent.page';

/** The choice between bringing pensions in and combining own plans, opened by the launchers as a modal. */
export function transferIntentJourney(): TransferPageJourney {
  return { page: TransferIntentPage };
}
