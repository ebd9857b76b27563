/*
 * Shows the guide tiles that fit a life stage and financial priority, and navigates to a guide's
 * route when its tile is tapped. Nothing is loaded: the tiles come from a static table filtered
 * once on init, and the tapped id is looked up in that same table.
 */
import { Component, inject, input, OnInit, signal } from '@angular/core';
import { Router } from '@angular/router';

import { GoogleAnalyticsService } from '../../core/telemetry/google-analytics.service';
import { logPlanYourFuture, priorityScreen } from '../analytics';
import { FinancialPriority, getFinancialPriority, LifeStage } from '../model/plan-your-future';
import { BUILT_GUIDES, GUIDE_TILES, GuideTile } from './guides';
import { PlanYourFutureTilesComponent } from './tile-card.component';

/** The guides a priority page offers, in their fixed order; each opens its guide page. */
@Component({
  selector: 'app-plan-your-future-guides',
  template: `<app-plan-your-future-tiles
    kind="guides"
    [sectionTitle]="sectionTitle()"
    [tiles]="tiles()"
    (tapped)="open($event)"
  />`,
  imports: [PlanYourFutureTilesComponent],
})
export class PlanYourFutureGuidesComponent implements OnInit {
  private readonly router = inject(Router);
  private readonly analytics = inject(GoogleAnalyticsService);

  readonly lifeStage = input.required<LifeStage>();
  readonly financialPriority = input.required<FinancialPriority>();
  readonly sectionTitle = input<string | null>('');
  readonly tiles = signal<GuideTile[]>([]);

  ngOnInit(): void {
    const offered = new Set(getFinancialPriority(this.lifeStage(), this.financialPriority())?.guides ?? []);
    // Filtering the table, instead of mapping the offered kinds, is what keeps the order fixed. A
    // guide must be both offered and listed in BUILT_GUIDES to show.
    this.tiles.set(GUIDE_TILES.filter((tile) => offered.has(tile.kind) && BUILT_GUIDES.has(tile.kind)));
  }

  open(id: string): void {
    const tile = GUIDE_TILES.find((entry) => entry.id === id);
    if (!tile) {
      return;
    }
    logPlanYourFuture(
      this.analytics,
      priorityScreen(this.financialPriority(), this.lifeStage()),
      `Guide - ${tile.label} tile click`,
    );
    // The void marks the navigation promise as deliberately not awaited.
    void this.router.navigateByUrl(tile.route);
  }
}
