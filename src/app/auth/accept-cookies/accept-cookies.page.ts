import { Component, computed, DestroyRef, ErrorHandler, inject, OnInit, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { forkJoin, map, take } from 'rxjs';

import { CommonService } from '../../core/app/common.service';
import { ContentMap } from '../../core/config/content-map';
import { ContentService } from '../../core/config/content.service';
import { CustomerConfig } from '../../core/config/customer-config';
import { CustomerConfigService } from '../../core/config/customer-config.service';
import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { HandleInnerHtmlLinksDirective } from '../../shared/handle-inner-html-links/handle-inner-html-links.directive';
import { StartUpConsentService } from '../start-up-consent.service';
import { SanitizePipe } from '../../shared/sanitize/sanitize.pipe';

export const COOKIE_POLICY_FIRST_KEY = 'Mobile.CookiePolicy.Content.First';
export const COOKIE_POLICY_LAST_KEY = 'Mobile.CookiePolicy.Content.Last';
export const COOKIE_POLICY_TABLE_KEY = 'Mobile.CookiePolicy.Table';
export const NON_ESSENTIAL_COOKIE_TABLE_KEY = 'Mobile.NonEssentialCookiePolicy.Table';

const ROW_MARKER = '[ROW]';
const CELL_MARKER = '[SPLIT]';

/** A cookie table read from its markup: the heading cells, then one list of cells per cookie. */
export interface CookieTable {
  headers: string[];
  rows: string[][];
}

/** One shown row: the cookie's name, then one cell under each further heading. */
export interface CookieTableRow {
  name: string;
  cells: string[];
}

/**
 * Reads the cookie table markup: rows separated by "[ROW]", cells by "[SPLIT]"; the first row holds the column
 * headings.
 */
export function parseCookieTable(text: string): CookieTable {
  const [headingRow, ...rows] = text.split(ROW_MARKER);
  return { headers: headingRow.split(CELL_MARKER), rows: rows.map((row) => row.split(CELL_MARKER)) };
}

/**
 * The cookie policy, owed after sign-in while the customer configuration asks for it: the policy text around
 * the table of essential cookies and the table of non-essential ones. "Agree" moves on along the start-up
 * pages; "Disagree" notes the refusal and restarts the app.
 */
@Component({
  selector: 'app-accept-cookies',
  templateUrl: './accept-cookies.page.html',
  styleUrls: ['./accept-cookies.page.scss'],
  imports: [
    SanitizePipe,
    IonHeader,
    IonToolbar,
    IonTitle,
    IonContent,
    IonFooter,
    IonButton,
    HandleInnerHtmlLinksDirective,
  ],
})
export class AcceptCookiesPage implements OnInit {
  /** Markup bound with `[innerHTML]`: the content sanitiser cleans it. */
  readonly contentFirst = signal<SafeHtml>('');
  readonly contentLast = signal<SafeHtml>('');
  readonly nonEssentialCookiesTableContent = signal<SafeHtml>('');
  readonly tableHeaders = signal<string[]>([]);
  readonly tableContent = signal<string[][]>([]);
  /** The configuration as read when the page opened; null until that read has answered. */
  customerConfig: CustomerConfig | null = null;

  /**
   * Each further cell sits in its own column under its own heading; a short row is filled with empty cells so the
   * columns stay in line with the headings.
   */
  readonly tableRows = computed<CookieTableRow[]>(() => {
    const columns = Math.max(0, this.tableHeaders().length - 1);
    return this.tableContent().map(([name = '', ...cells]) => ({
      name,
      cells: cells.length >= columns ? cells : [...cells, ...Array<string>(columns - cells.length).fill('')],
    }));
  });

  private readonly contentService = inject(ContentService);
  private readonly customerConfigService = inject(CustomerConfigService);
  private readonly googleAnalyticsService = inject(GoogleAnalyticsService);
  private readonly commonService = inject(CommonService);
  private readonly consent = inject(StartUpConsentService);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    void this.googleAnalyticsService.logScreenViewEvent('acceptCookiePolicy');
    forkJoin([
      this.contentService.getContent().pipe(take(1)),
      this.customerConfigService.getCustomerConfig().pipe(take(1)),
    ])
      .pipe(
        map(([content, config]) => ({
          table: requiredText(content, COOKIE_POLICY_TABLE_KEY),
          first: requiredText(content, COOKIE_POLICY_FIRST_KEY),
          last: requiredText(content, COOKIE_POLICY_LAST_KEY),
          nonEssentialTable: requiredText(content, NON_ESSENTIAL_COOKIE_TABLE_KEY),
          config,
        })),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe({
        next: ({ table, first, last, nonEssentialTable, config }) => {
          this.prepareTableStructure(table);
          this.contentFirst.set(this.commonService.markAsTrusted(first));
          this.contentLast.set(this.commonService.markAsTrusted(last));
          this.nonEssentialCookiesTableContent.set(this.commonService.markAsTrusted(nonEssentialTable));
          this.customerConfig = config;
        },
        error: (error: unknown) => this.errorHandler.handleError(error),
      });
  }

  prepareTableStructure(text: string): void {
    const table = parseCookieTable(text);
    this.tableHeaders.set(table.headers);
    this.tableContent.set(table.rows);
  }

  /** A link in the policy opens outside the app, in the system browser on every platform. */
  openLink(event: Event): void {
    this.commonService.openUp(event);
  }

  agree(): Promise<void> {
    return this.consent.agree('cookies', this.customerConfig);
  }

  disagree(): Promise<void> {
    return this.consent.disagree('cookies');
  }
}

/** The text under a key; a key that is absent fails the page's content read. */
function requiredText(content: ContentMap | null | undefined, key: string): string {
  const text = content?.data?.[key];
  if (typeof text !== 'string') {
    throw new Error(`${key} - missing content`);
  }
  return text;
}
