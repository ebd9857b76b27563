import { TransferPageJourney } from '../../core/app/journey-registry';
import { TransferStartPage } from './transfer-start.page';

/** The start page of a transfer from another provider, as the launchers present it: a full-screen modal. */
export function transferStartJourney(): TransferPageJourney {
  return { page: TransferStartPage };
}
