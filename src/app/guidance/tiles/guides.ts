/*
 * Holds the fixed list of guide tiles and the set of guides that have a page. Each tile is built
 * by `guide`, which derives both the id and the route from one path segment. The array order is
 * the display order, so moving an entry moves its tile. `BUILT_GUIDES` is computed from the enum
 * and not from the list, so a new `GuideKind` joins the set at once, while its tile has to be
 * added by hand.
 */
import { GuideKind } from '../model/plan-your-future';
import { Tile } from './tile';

/**
 * A tile that leads to a guide page inside the app.
 */
export interface GuideTile extends Tile {
  kind: GuideKind;
  /**
   * Kept apart from the title because the two can differ: the tile titled "Take or leave your
   * money?" has the label without the question mark, and "Death benefits guide" has "Death
   * benefits". Changing a title therefore leaves the label as it was.
   */
  label: string;
  /**
   * Absolute path, so it does not depend on the page from which it is opened.
   */
  route: string;
}

/**
 * Since `path` serves as id and as last route segment, it must be unique in the list and match a
 * route of the app. For example, `take-money` gives the id `take-money` and the route
 * `/plan-your-future/guides/take-money`. All the parameters after `kind` are strings, so the
 * compiler does not notice two swapped arguments.
 */
const guide = (
  kind: GuideKind,
  title: string,
  text: string,
  readTime: string,
  label: string,
  path: string,
): GuideTile => ({ id: path, kind, title, text, readTime, label, route: `/plan-your-future/guides/${path}` });

/** The guide tiles in the order the section shows them. */
export const GUIDE_TILES: readonly GuideTile[] = [
  guide(
    GuideKind.SavingForYourFuture,
    'Saving for your future',
    'Your choices today can affect the lifestyle you have in retirement.',
    '5 min read',
    'Saving for your future',
    'saving-your-future',
  ),
  guide(
    GuideKind.FinancialAdvice,
    'Financial advice',
    'How advice could help you and where to find this.',
    '3 min read',
    'Financial advice',
    'financial-advice',
  ),
  guide(
    GuideKind.InvestmentBasics,
    'Investment basics',
    "It's easier than you think. Investing aims to help you grow your money and get ready for the future you'd like.",
    '3 min read',
    'Investment basics',
    'investment-basics',
  ),
  guide(
    GuideKind.PensionBasics,
    'What is a pension?',
    'Everything you need to know.',
    '5 min read',
    'What is a pension?',
    'pension-basics',
  ),
  guide(
    GuideKind.Consolidation,
    'Multiple pensions?',
    'Is it right for you?',
    '5 min read',
    'Multiple pensions?',
    'consolidation',
  ),
  guide(
    GuideKind.UnderstandingInvestmentRisk,
    'Risk',
    'We\u2019ll help you think about how much risk you\u2019re comfortable with and are willing to take in aiming for your goals.',
    '5 min read',
    'Risk',
    'understanding-investment-risk',
  ),
  guide(
    GuideKind.LifestyleProfiles,
    'Lifestyle profiles',
    'We explain what a Lifestyle profile is, how it works and how to invest in or change your current investment choice.',
    '3 min read',
    'Lifestyle profiles',
    'lifestyle-profiles',
  ),
  guide(
    GuideKind.PickYourInvestments,
    'Your investment options',
    'Making an informed choice. There are lots of options when it comes to your pension savings. Learn more about some of the key things you need to consider.',
    '5 min read',
    'Your investment option',
    'pick-your-investments',
  ),
  guide(
    GuideKind.Diversification,
    'Diversification',
    "Why your investment mix matters. Diversification could make a big difference to your pension savings. Find out more so you can decide what's right for you.",
    '5 min read',
    'Diversification',
    'diversification',
  ),
  guide(
    GuideKind.TaxInRetirement,
    'Tax in retirement',
    'Things to think about.',
    '4 min read',
    'Tax in retirement',
    'tax-in-retirement',
  ),
  guide(
    GuideKind.TakeMoney,
    'Take or leave your money?',
    'We\u2019ll help you make an informed decision on what might be best for you.',
    '4 min read',
    'Take or leave your money',
    'take-money',
  ),
  guide(
    GuideKind.DeathBenefits,
    'Death benefits guide',
    'Find out what happens to your pension when you die.',
    '3 min read',
    'Death benefits',
    'death-benefits',
  ),
];

/** The guides whose pages the app holds: every guide now (the consolidation guide arrives with the transfers). */
export const BUILT_GUIDES: ReadonlySet<GuideKind> = new Set(Object.values(GuideKind));
