import { JourneyKey } from '../../core/app/journey-registry';
import { PlanContract } from '../../core/data/plan-overview';
import { ActionKind } from '../model/plan-your-future';
import { Tile, TILE_IMAGES } from './tile';

export interface ActionTile extends Tile {
  kind: ActionKind;
  /** The part of the analytics label between "Action - " and " tile click". */
  label: string;
}

const tile = (
  kind: ActionKind,
  id: string,
  title: string,
  text: string,
  image: string,
  alt: string,
  label = title,
) => ({
  kind,
  id,
  title,
  text,
  image: `${TILE_IMAGES}${image}`,
  alt,
  label,
});

/** The action tiles in the order the section shows them; the webinar's texts come from content. */
export const ACTION_TILES: readonly ActionTile[] = [
  tile(
    ActionKind.PersonalisedVideos,
    'personalised-video',
    "You're the star of the show",
    'Watch your own personalised video today.',
    'video.png',
    'Video',
  ),
  tile(
    ActionKind.RegularPayments,
    'regular-payments',
    'Regular payments',
    'Take action to save for your future. Money invested at risk.',
    'coins.png',
    'Money coins',
  ),
  tile(
    ActionKind.TopUp,
    'top-up',
    'Forget the caffeine and give your pension pot a boost',
    'Top up today. Money invested is at risk.',
    'battery.png',
    'Battery',
  ),
  tile(
    ActionKind.Consolidation,
    'consolidation',
    'Got any pensions down the back of your sofa?',
    "If it's right for you, bringing your pensions together today can help you take control of your future.",
    'arrows-2.png',
    'Arrows combine',
  ),
  tile(
    ActionKind.CheckInOnPerformance,
    'check-in',
    'Check in on your funds today',
    'As your circumstances change so might your investment choices. Money invested is at risk.',
    'paid-in.png',
    'Monitor investments',
  ),
  tile(
    ActionKind.ReviewRetirementDate,
    'retirement-date',
    'An important date for your diary',
    'Is your retirement date right for you?',
    'calendar.png',
    'Calendar',
  ),
  tile(
    ActionKind.CheckBeneficiaries,
    'beneficiaries',
    'Look after your loved ones even after you\u2019re gone',
    'Update your beneficiaries today.',
    'group.png',
    'Group of people',
    "Look after your loved ones even after you're gone",
  ),
  tile(
    ActionKind.FirstTimeRetirement,
    'first-time-withdrawal',
    'Wanting to withdraw money?',
    "Explore your options and take action when you're ready.",
    'moneybag.png',
    'Money bag',
  ),
  tile(ActionKind.RetirementWebinar, 'retirement-webinar', '', '', 'video.png', 'Video'),
];

/** What the section has read, and what the app holds, for its tiles. */
export interface ActionTileFacts {
  offered: readonly ActionKind[];
  pensions: readonly PlanContract[];
  /** The retirement-date records leave some plan whose date can be changed. */
  retirementDateEditable: boolean;
  firstTimeEligible: boolean;
  /** The page's `retirementWebinar` query parameter. */
  webinarParam: string | null;
  registered: (key: JourneyKey) => boolean;
  /** A first page of the transfer journey is registered. */
  transferRegistered: boolean;
  webinar?: { webinarTitle: string; webinarContent: string };
}

/**
 * Whether each offered tile applies. The regular-payment and top-up launchers act on the first pension, so a
 * customer without one does not get their tiles.
 */
function applies(kind: ActionKind, facts: ActionTileFacts): boolean {
  const hasPension = facts.pensions.length > 0;
  switch (kind) {
    case ActionKind.PersonalisedVideos:
      return facts.pensions.some((plan) => plan?.isPersonalisedVideoAvailable === true);
    case ActionKind.RegularPayments:
      return hasPension && facts.registered(JourneyKey.REGULAR);
    case ActionKind.TopUp:
      return hasPension && facts.registered(JourneyKey.TOPUP);
    case ActionKind.Consolidation:
      return facts.transferRegistered;
    case ActionKind.CheckInOnPerformance:
      return true;
    case ActionKind.ReviewRetirementDate:
      return facts.retirementDateEditable && facts.registered(JourneyKey.NRD);
    case ActionKind.CheckBeneficiaries:
      return (
        facts.pensions.some((plan) => plan?.canEditBeneficiaries === true) && facts.registered(JourneyKey.BENEFICIARIES)
      );
    case ActionKind.FirstTimeRetirement:
      return facts.firstTimeEligible && facts.registered(JourneyKey.WITHDRAW_MONEY);
    case ActionKind.RetirementWebinar:
      return facts.webinarParam !== 'false';
  }
}

/** The tiles shown, in their fixed order; the webinar's with its content texts. */
export function actionTiles(facts: ActionTileFacts): ActionTile[] {
  const offered = new Set(facts.offered);
  return ACTION_TILES.filter((entry) => offered.has(entry.kind) && applies(entry.kind, facts)).map((entry) =>
    entry.kind === ActionKind.RetirementWebinar
      ? { ...entry, title: facts.webinar?.webinarTitle ?? '', text: facts.webinar?.webinarContent ?? '' }
      : entry,
  );
}
