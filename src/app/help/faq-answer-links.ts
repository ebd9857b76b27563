import { SegmentKind } from '../shared/segment-kind';

/** Where a link of an answer moves the app: a route, with query parameters for a segment of the Actions tab. */
export interface FaqAnswerLink {
  /** The analytics label of the tap. */
  label: string;
  /** None: the tap is only logged. */
  route?: string;
  queryParams?: Record<string, string>;
}

/** The Actions tab's segment as the tab reads it from the query: each value as JSON text. */
function actionSegment(id: SegmentKind, title: string): Record<string, string> {
  return { id: JSON.stringify(id), title: JSON.stringify(title) };
}

/** The links of the answers' markup, by the anchor's id. */
export const FAQ_ANSWER_LINKS: Readonly<Record<string, FaqAnswerLink>> = {
  home_tab: { label: 'Home screen', route: '/home-tabs/home' },
  secure_message: { label: 'Secure message', route: '/home-tabs/mail-box' },
  tools_tab: { label: 'tools', route: '/home-tabs/action', queryParams: actionSegment(SegmentKind.TOOLS, 'TOOLS') },
  action_tab: {
    label: 'Actions',
    route: '/home-tabs/action',
    queryParams: actionSegment(SegmentKind.ACTIONS, 'ACTIONS'),
  },
  personal_details: { label: 'Personal details', route: '/home-tabs/profile/personal-details' },
  guide_ways_yourmoney: { label: 'Ways to take your money', route: 'plan-your-future/guides/take-money' },
  guide_tax_retirement: { label: 'Tax in retirement', route: 'plan-your-future/guides/tax-in-retirement' },
  guide_pensions_basics: { label: 'Pension basics', route: 'plan-your-future/guides/pension-basics' },
  guide_death_benefits: { label: 'Death Benefits', route: 'plan-your-future/guides/death-benefits' },
  guide_bring_together: { label: 'Consolidation', route: 'plan-your-future/guides/consolidation' },
  guide_saving_future: { label: 'Saving for your future', route: 'plan-your-future/guides/saving-your-future' },
  guide_picking_investments: {
    label: 'Picking your own investment',
    route: 'plan-your-future/guides/pick-your-investments',
  },
  guide_lifestyle_profiles: { label: 'Lifestyle profile', route: 'plan-your-future/guides/lifestyle-profiles' },
  guide_understanding_investment: {
    label: 'Understanding investment risks',
    route: 'plan-your-future/guides/understanding-investment-risk',
  },
  living_abroad: { label: 'Living abroad' },
  pension_tracing_service: { label: 'Pension Tracing Service' },
  responsible_investment: { label: 'Responsible investment' },
  protect_scams_fraud: { label: 'Protecting yourself from scams and fraud' },
};

/** The table's entry for an anchor id; none for any other id, or none. */
export function faqAnswerLink(id: string | null | undefined): FaqAnswerLink | null {
  return id && Object.prototype.hasOwnProperty.call(FAQ_ANSWER_LINKS, id) ? FAQ_ANSWER_LINKS[id] : null;
}
