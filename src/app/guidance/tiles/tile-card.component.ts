/*
 * Draws a list of tiles as cards under an optional heading and reports the id of the tapped one.
 * It keeps no state of its own: the parent supplies the kind, heading and tiles and acts on the id
 * it gets back. The title button's ::after box is stretched over the positioned card, so one
 * focusable element serves the whole surface.
 */
import { Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

import { Tile } from './tile';

/** A section's tiles under its heading; nothing at all when there is no tile. */
@Component({
  selector: 'app-plan-your-future-tiles',
  template: `
    @if (tiles().length > 0) {
      <section class="tile-section" [attr.data-testid]="kind() + '-section'">
        @if (sectionTitle()) {
          <h2>{{ sectionTitle() }}</h2>
        }
        @for (tile of tiles(); track tile.id) {
          <div class="tile" [attr.data-tile]="tile.id">
            @if (tile.image) {
              <img [src]="tile.image" [alt]="tile.alt" />
            }
            <div class="tile-body">
              <h3>
                <button type="button" (click)="tapped.emit(tile.id)">{{ tile.title }}</button>
              </h3>
              <p>{{ tile.text }}</p>
              @if (tile.readTime) {
                <span class="read-time">{{ tile.readTime }}</span>
              }
            </div>
            <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
          </div>
        }
      </section>
    }
  `,
  styles: `
    .tile-section {
      margin: 16px 0;
    }
    .tile {
      position: relative;
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      margin: 8px 0;
      padding: 12px;
      background: #fff;
      color: var(--app-color-ink);
      border: 1px solid var(--app-color-border);
      border-radius: 8px;
      font: inherit;
    }
    .tile img {
      width: 56px;
      height: 56px;
    }
    .tile-body {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 4px;
    }
    h3 {
      margin: 0;
      font-size: 1.05rem;
    }
    h3 button {
      min-height: 24px;
      padding: 0;
      background: none;
      border: 0;
      font: inherit;
      font-weight: 700;
      color: var(--app-color-navy);
      text-align: left;
    }
    /* The whole card is the tap target. */
    h3 button::after {
      content: '';
      position: absolute;
      inset: 0;
    }
    p {
      margin: 0;
    }
    .read-time {
      align-self: flex-start;
      padding: 2px 6px;
      border: 1px solid var(--app-color-text-muted);
      border-radius: 4px;
      font-size: 0.8rem;
    }
  `,
  imports: [IonIcon],
})
export class PlanYourFutureTilesComponent {
  /**
   * Only names the section for tests: 'tools' gives the test id 'tools-section'.
   */
  readonly kind = input.required<string>();
  /**
   * An empty, null or undefined title leaves out the heading, while the tiles still show.
   */
  readonly sectionTitle = input<string | null | undefined>('');
  /**
   * Ids must be unique within the list, because the loop tracks the cards by id and the tapped
   * event carries nothing else to tell them apart.
   */
  readonly tiles = input.required<readonly Tile[]>();
  readonly tapped = output<string>();

  constructor() {
    // Ionicons looks icons up by name, and chevronForward is registered as 'chevron-forward', the
    // name the template uses.
    addIcons({ chevronForward });
  }
}
