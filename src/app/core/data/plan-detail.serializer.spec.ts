import { HttpResponse } from '@angular/common/http';

import { FundHolding, PlanDetail } from './plan-detail';
import { PlanDetailSerializer } from './plan-detail.serializer';

function fund(href: string | undefined, fields: Partial<FundHolding> = {}): FundHolding {
  return { name: 'Fund', ...(href === undefined ? {} : { detail: { link: { href } } }), ...fields };
}

function map(body: unknown): PlanDetail | null {
  return new PlanDetailSerializer().fromJson(new HttpResponse({ body, status: 200 }));
}

describe('PlanDetailSerializer', () => {
  it.each([
    ['series and code from the query', '/funds/detail?series=S4&code=QMG', {}, { series: 'S4', code: 'QMG' }],
    [
      'the code in the link replaces the one sent',
      '/f?code=NEW&series=S2',
      { code: 'OLD' },
      { series: 'S2', code: 'NEW' },
    ],
    ['only up to a further "="', '/f?series=S1=x&code=C=y', {}, { series: 'S1', code: 'C' }],
    ['pieces beginning with the names', '/f?seriesId=S9&codeType=T', {}, { series: 'S9', code: 'T' }],
    ['other parameters ignored', '/f?lang=en&series=S3', { code: 'KEEP' }, { series: 'S3', code: 'KEEP' }],
    ['a link without "?" leaves the fund', '/funds/detail/series=S4&code=QMG', { code: 'C0' }, { code: 'C0' }],
    [
      'a fund with a series keeps its code',
      '/f?series=S8&code=OTHER',
      { series: 'S1', code: 'C1' },
      { series: 'S1', code: 'C1' },
    ],
  ])('%s', (_case, href, sent, expected) => {
    const body = { fundSummary: { insuredFunds: { funds: [fund(href, sent)] } } };
    const fields = map(body)!.fundSummary!.insuredFunds!.funds![0];
    expect({ series: fields.series, code: fields.code }).toEqual(expected);
  });

  it('completes every list, in and after drawdown, mutual and other funds, and skips unreadable funds', () => {
    const body = {
      fundSummary: {
        insuredFunds: {
          funds: [fund('/f?series=A&code=1')],
          fundsPost: [fund('no-query-link'), fund(undefined), null, fund('/f?series=B&code=2')],
          fundsPre: [fund('/f?series=C&code=3')],
        },
        mutualFunds: { funds: [fund('/f?series=D&code=4')] },
        otherFunds: { funds: [{ name: 'x', detail: { link: null } }, fund('/f?series=E&code=5')] },
      },
    };
    const summary = map(body)!.fundSummary!;
    const completed = [
      ...summary.insuredFunds!.funds!,
      ...summary.insuredFunds!.fundsPost!,
      ...summary.insuredFunds!.fundsPre!,
      ...summary.mutualFunds!.funds!,
      ...summary.otherFunds!.funds!,
    ]
      .filter((holding) => holding?.series)
      .map((holding) => `${holding.series}${holding.code}`);
    expect(completed).toEqual(['A1', 'B2', 'C3', 'D4', 'E5']);
    expect(summary.insuredFunds!.fundsPost![0]).toEqual(fund('no-query-link'));
  });

  it.each([
    ['no body', null],
    ['no fund summary', { isNewBusiness: true }],
    ['missing groups and lists', { fundSummary: { insuredFunds: null, mutualFunds: {}, otherFunds: { funds: 'x' } } }],
  ])('passes %s through without failing', (_case, body) => {
    expect(map(body)).toEqual(body);
  });
});
