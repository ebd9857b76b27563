import { PlanGroupOverview } from '../core/data/plan-overview';
import { isAmount } from './pounds.pipe';

/** The growth indicator of a slide: its arrow picture and alt text. */
export interface GrowthArrow {
  src: string;
  alt: string;
}

export const GROWTH_UP: GrowthArrow = { src: 'assets/img/Arrow up.svg', alt: 'Up Arrow' };
export const GROWTH_DOWN: GrowthArrow = { src: 'assets/img/Arrow down.svg', alt: 'Down Arrow' };

/** The group total, or null when the overview has none (0 is a total). */
export function totalOf(overview: PlanGroupOverview | null | undefined): number | null {
  const total = overview?.totalValue;
  return isAmount(total) ? total : null;
}

/** The growth when there is one to show: present and not zero; else null. */
export function growthOf(overview: PlanGroupOverview | null | undefined): number | null {
  const growth = overview?.investmentGrowth;
  return isAmount(growth) && growth !== 0 ? growth : null;
}

export function growthArrow(growth: number): GrowthArrow {
  return growth > 0 ? GROWTH_UP : GROWTH_DOWN;
}

/** The caption under a total: the wording, then " on " and the valuation date when there is one. */
export function totalCaption(
  wording: string | null | undefined,
  overview: PlanGroupOverview | null | undefined,
): string {
  const date = overview?.valuationDate;
  return `${wording ?? ''}${typeof date === 'string' && date !== '' ? ` on ${date}` : ''}`;
}

/** The with-profits note applies: the group holds with-profits funds whose value is not available. */
export function showsWithProfitsNote(overview: PlanGroupOverview | null | undefined): boolean {
  return overview?.hasWithProfits === true && overview.withProfitsAvailable !== true;
}

/** "Set up", "Set-up", "set_up" (but not "Setup"): a regular-payment wording that offers to set payments up. */
export function offersSetUp(text: unknown): boolean {
  return typeof text === 'string' && /set.up/i.test(text);
}

/** Content text by key; an absent key reads as the empty text. */
export function contentText(content: { data?: Record<string, string> } | null | undefined, key: string): string {
  const text = content?.data?.[key];
  return typeof text === 'string' ? text : '';
}

/** Text wrapped in one paragraph, as the notes show it. */
export function paragraph(text: string | null | undefined): string {
  return `<p>${text ?? ''}</p>`;
}
