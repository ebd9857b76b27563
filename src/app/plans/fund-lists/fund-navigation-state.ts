import { Location } from '@angular/common';
import { inject } from '@angular/core';
import { Router } from '@angular/router';

import { isRecord } from '../../core/app/json';
import { FundHolding, PlanDetail } from '../../core/data/plan-detail';
import { PlanContract } from '../../core/data/plan-overview';
import { FundNavigationState } from './fund-list-investments.page';

/** The fund pages' state as a fund card wrote it; null when it holds no fund. */
export function readFundNavigationState(state: unknown): FundNavigationState | null {
  if (!isRecord(state) || !isRecord(state['fund'])) {
    return null;
  }
  return {
    fund: state['fund'] as FundHolding,
    planDetails: isRecord(state['planDetails']) ? (state['planDetails'] as PlanDetail) : null,
    header: typeof state['header'] === 'string' ? state['header'] : null,
    plan: isRecord(state['plan']) ? (state['plan'] as unknown as PlanContract) : null,
  };
}

/**
 * The state the current fund page was opened with: that of the navigation under way while the page is created,
 * else the one kept in the browser history entry. Call it where `inject` works.
 */
export function injectFundNavigationState(): FundNavigationState | null {
  const navigation = inject(Router).currentNavigation();
  return readFundNavigationState(navigation?.extras.state ?? inject(Location).getState());
}
