import { inject, Injectable } from '@angular/core';
import { combineLatest, map, Observable, take } from 'rxjs';

import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfig } from '../../core/config/customer-config';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { OpenamControl } from '../../core/data/openam-control';
import { OpenamControlService } from '../../core/data/openam-control.service';
import { PersonalDetails } from '../../core/data/personal-details';
import { PersonalDetailsService } from '../../core/data/personal-details.service';
import { PlanContract } from '../../core/data/plan-overview';
import { RetirementDateRecord } from './retirement-date-record';
import { RetirementDatesSharedDataService } from './retirement-dates-shared-data.service';
import { RetirementDatesService } from './retirement-dates.service';

/** What the start page shows: the journey's plan, the fresh dates, the customer and the configuration. */
export interface RetirementDateStartReads {
  dates: RetirementDateRecord[];
  details: PersonalDetails;
  config: CustomerConfig;
  plan: PlanContract | null;
}

/** What the select page opens with. */
export interface RetirementDateSelectReads extends RetirementDateStartReads {
  content: ContentMap;
  openam: OpenamControl;
}

/**
 * The entry reads of the start and select pages, each set sent together: the dates are read afresh (which also
 * stores them as the journey's list), the customer details, the configuration and the journey's plan.
 */
@Injectable({ providedIn: 'root' })
export class RetirementDatePageReadsService {
  private readonly retirementDates = inject(RetirementDatesService);
  private readonly personalDetails = inject(PersonalDetailsService);
  private readonly customerConfig = inject(CustomerConfigService);
  private readonly openamControl = inject(OpenamControlService);
  private readonly content = inject(ContentService);
  private readonly sharedData = inject(RetirementDatesSharedDataService);

  /** The start page's reads: a value once all four have one, and again at every later value of any of them. */
  startReads(): Observable<RetirementDateStartReads> {
    return combineLatest([
      this.retirementDates.getRetirementDates(),
      this.personalDetails.getPersonalDetails(),
      this.customerConfig.getCustomerConfig(),
      this.sharedData.getSelectedContract(),
    ]).pipe(map(([dates, details, config, plan]) => ({ dates, details, config, plan })));
  }

  /** The select page's reads, once. */
  selectReads(): Observable<RetirementDateSelectReads> {
    return combineLatest([
      this.content.getContent(),
      this.retirementDates.getRetirementDates(),
      this.personalDetails.getPersonalDetails(),
      this.customerConfig.getCustomerConfig(),
      this.openamControl.getOpenamControl(),
      this.sharedData.getSelectedContract().pipe(take(1)),
    ]).pipe(
      take(1),
      map(([content, dates, details, config, openam, plan]) => ({ content, dates, details, config, openam, plan })),
    );
  }
}
