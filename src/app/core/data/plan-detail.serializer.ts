import { HttpResponse } from '@angular/common/http';

import { RestSerializer } from '../http/base-rest-client';
import { FundHolding, PlanDetail } from './plan-detail';
import { isRecord } from '../app/json';

/**
 * Maps the plan-detail answer: every fund that arrives without a series takes its series and code from the query
 * of its detail link. A fund whose link cannot be read keeps its fields; the mapping never fails the call.
 */
export class PlanDetailSerializer implements RestSerializer<PlanDetail | null> {
  fromJson(response: unknown): PlanDetail | null {
    const body = (response instanceof HttpResponse ? response.body : response) as PlanDetail | null;
    if (!isRecord(body)) {
      return body ?? null;
    }
    for (const fund of fundsOf(body)) {
      completeFromLink(fund);
    }
    return body;
  }

  toJson(model: unknown): unknown {
    return model;
  }
}

/** Insured funds (current, after and before drawdown), then mutual and other funds; a missing list counts as empty. */
function fundsOf(detail: PlanDetail): FundHolding[] {
  const summary = isRecord(detail.fundSummary) ? detail.fundSummary : {};
  const insured = isRecord(summary.insuredFunds) ? summary.insuredFunds : {};
  const mutual = isRecord(summary.mutualFunds) ? summary.mutualFunds : {};
  const other = isRecord(summary.otherFunds) ? summary.otherFunds : {};
  return [insured.funds, insured.fundsPost, insured.fundsPre, mutual.funds, other.funds]
    .flatMap((list) => (Array.isArray(list) ? list : []))
    .filter((fund): fund is FundHolding => isRecord(fund));
}

function completeFromLink(fund: FundHolding): void {
  if (fund.series) {
    return;
  }
  const href = fund.detail?.link?.href;
  if (typeof href !== 'string') {
    return;
  }
  const mark = href.indexOf('?');
  if (mark === -1) {
    return;
  }
  for (const piece of href.slice(mark + 1).split('&')) {
    const value = piece.split('=')[1];
    if (value === undefined) {
      continue;
    }
    if (piece.startsWith('series')) {
      fund.series = value;
    } else if (piece.startsWith('code')) {
      fund.code = value;
    }
  }
}
