import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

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
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 8px;
      margin: 0 0 1rem;
      padding: 1rem;
      position: relative;
    }
    .card-guide__open {
      background: none;
      color: inherit;
      font: inherit;
      min-height: 24px;
      padding: 0;
      text-align: start;
    }
    .card-guide__open::after {
      content: '';
      inset: 0;
      position: absolute;
    }
    .card-guide__top {
      align-items: center;
      display: flex;
      gap: 0.5rem;
    }
    .card-guide__title {
      flex: 1;
      font-size: 1.1rem;
      margin: 0;
    }
    .card-guide__badge,
    .card-guide__duration {
      background: var(--ion-color-light, #f4f5f8);
      border-radius: 4px;
      font-size: 0.75rem;
      padding: 0.15rem 0.4rem;
    }
    .card-guide__subtitle {
      font-size: 0.95rem;
      margin: 0.5rem 0 0;
    }
  `,
})
export class CardGuideComponent {
  readonly title = input('');
  readonly subTitle = input('');
  readonly description = input('');
  readonly duration = input('');
  readonly badgeText = input('');
  readonly clickActionBtn = output<void>();
}
