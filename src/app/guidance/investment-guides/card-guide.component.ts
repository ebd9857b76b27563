/*
 * Draws one guide card from text inputs and reports a tap through a single output, leaving
 * navigation to its parent. The title's button is the one control: its ::after layer is placed
 * against the card, the nearest positioned ancestor, and so covers it. Giving the button or the
 * title a position of its own would shrink the tap area to that element. Optional texts that are
 * empty render no element, so they leave no blank gaps.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

// Registers the icon once, at module load, rather than for each card on the page.
addIcons({ 'chevron-forward': chevronForward });

/** One guide card: title, an optional badge, subtitle, description and read time; a tap anywhere opens it. */
@Component({
  selector: 'app-card-guide',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <!-- The title's button stretches over the whole card: a tap anywhere on it opens the guide. -->
    <article class="card-guide" data-testid="card-guide">
      <div class="card-guide__top">
        <h3 class="card-guide__title">
          <button type="button" class="card-guide__open" (click)="clickActionBtn.emit()">{{ title() }}</button>
        </h3>
        @if (badgeText()) {
          <span class="card-guide__badge" data-testid="card-guide-badge">{{ badgeText() }}</span>
        }
        <ion-icon name="chevron-forward" aria-hidden="true"></ion-icon>
      </div>
      @if (subTitle()) {
        <h4 class="card-guide__subtitle">{{ subTitle() }}</h4>
      }
      @if (description()) {
        <p class="card-guide__description">{{ description() }}</p>
      }
      @if (duration()) {
        <span class="card-guide__duration">{{ duration() }}</span>
      }
    </article>
  `,
  styles: `
    .card-guide {
      position: relative;
      margin: 0 0 var(--app-space-4);
      padding: var(--app-space-4);
      border: var(--app-border-width) solid var(--app-color-border);
      border-radius: var(--app-radius-lg);
      background: var(--app-color-surface);
    }
    .card-guide__open {
      min-height: var(--app-target-min);
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
    }
    .card-guide__open::after {
      content: '';
      position: absolute;
      inset: 0;
      border-radius: inherit;
    }
    .card-guide__top {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: var(--app-space-2);
    }
    .card-guide__title {
      flex: 1 1 10rem;
      margin: 0;
      color: var(--app-color-navy);
      font-size: var(--app-font-size-lg);
    }
    .card-guide__badge,
    .card-guide__duration {
      padding: 2px var(--app-space-2);
      border-radius: var(--app-radius-sm);
      background: var(--app-color-surface-muted);
      font-size: var(--app-font-size-xs);
    }
    .card-guide__subtitle {
      margin: var(--app-space-2) 0 0;
      font-size: var(--app-font-size-sm);
    }
  `,
})
export class CardGuideComponent {
  /**
   * Unlike the other texts, the title is rendered even when empty, because its button carries the
   * card's tap.
   */
  readonly title = input('');
  readonly subTitle = input('');
  readonly description = input('');
  readonly duration = input('');
  /**
   * An empty string, the default, leaves the badge out.
   */
  readonly badgeText = input('');
  /**
   * Carries no value, so the parent has to know which card it bound the handler to.
   */
  readonly clickActionBtn = output<void>();
}
