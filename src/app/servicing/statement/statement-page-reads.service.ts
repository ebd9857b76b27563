import { inject, Injectable } from '@angular/core';
import { forkJoin, map, Observable, take } from 'rxjs';

import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { PaymentsService } from '../../core/data/payments.service';
import { StatementPeriodOption, StatementTypeInfo } from './statement-request';
import { RequestStatementDropdownService } from './request-statement-dropdown.service';
import { RequestStatementTypeService } from './request-statement-type.service';

/** What the request page opens with. */
export interface StatementPageReads {
  content: ContentMap;
  typeInfo: StatementTypeInfo;
  periods: StatementPeriodOption[];
  /** The plan's payment dates ("DD/MM/YYYY"); empty when there are none or they cannot be read. */
  paymentDates: string[];
}

/** Raised when the plan's statement types or the periods cannot be had: the journey cannot go on. */
export class StatementReadsError extends Error {
  constructor(what: string) {
    super(`${what} - invalid response`);
  }
}

/**
 * The request page's four entry reads, sent together: the content, the plan's statement types, the periods and
 * the plan's payments. It fails when the content, the types or the periods are missing.
 */
@Injectable({ providedIn: 'root' })
export class StatementPageReadsService {
  private readonly contentService = inject(ContentService);
  private readonly typeService = inject(RequestStatementTypeService);
  private readonly dropdownService = inject(RequestStatementDropdownService);
  private readonly paymentsService = inject(PaymentsService);

  read(contractNumber: string): Observable<StatementPageReads> {
    return forkJoin([
      this.contentService.getContent().pipe(take(1)),
      this.typeService.getRequestStatementType(contractNumber),
      this.dropdownService.getRequestStatementDropDown(),
      this.paymentsService.getPlanPayments(contractNumber).pipe(take(1)),
    ]).pipe(
      map(([content, typeInfo, periods, payments]) => {
        if (!typeInfo) {
          throw new StatementReadsError('getRequestStatementType');
        }
        if (periods.length === 0) {
          throw new StatementReadsError('getRequestStatementDropDown');
        }
        const paymentDates = (payments?.inceptionPayments ?? []).map((payment) => String(payment?.date ?? ''));
        return { content, typeInfo, periods, paymentDates };
      }),
    );
  }
}
