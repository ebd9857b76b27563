/*
 * Draws a sum as a list with an operator icon, a caption and a picture in each row. The operator
 * of a row is the key into two tables, one for the icon and one for the word that screen readers
 * get. The parent passes the rows in; the card holds no state of its own.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { add, handRightOutline, pause, remove } from 'ionicons/icons';

// Runs when the module loads, so the names used in `OPERATOR_ICONS` are registered before a card
// is drawn.
addIcons({ 'hand-right-outline': handRightOutline, add, remove, pause });

export type FormulaOperator = 'start' | 'plus' | 'minus' | 'equals';

/** One row of a formula card: an operator, a caption and a picture. */
export interface FormulaRow {
  operator: FormulaOperator;
  /**
   * Also the `track` key of the list, so captions should differ within one card.
   */
  caption: string;
  /**
   * Bound to the `src` of an image with an empty `alt`, so the caption has to carry the meaning.
   */
  picture: string;
}

/**
 * The `Record` type makes a new operator without an icon a compile error.
 */
const OPERATOR_ICONS: Readonly<Record<FormulaOperator, string>> = {
  start: 'hand-right-outline',
  plus: 'add',
  minus: 'remove',
  // Two bars on their side read as "equals".
  equals: 'pause',
};
/**
 * The icon is hidden from assistive technology, so these words replace it in a span clipped out of
 * sight. An operator with an empty word gets no span.
 */
const OPERATOR_WORDS: Readonly<Record<FormulaOperator, string>> = {
  start: '',
  plus: 'plus',
  minus: 'minus',
  equals: 'equals',
};

/** The fixed sums some guides show: what goes in, what is added and taken away, and what comes out. */
@Component({
  selector: 'app-guide-formula-card',
  imports: [IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ul class="formula" data-testid="guide-formula-card">
      @for (row of rows(); track row.caption) {
        <li class="formula__row">
          <ion-icon
            class="formula__operator"
            [class.formula__operator--equals]="row.operator === 'equals'"
            [name]="icons[row.operator]"
            aria-hidden="true"
          ></ion-icon>
          @if (words[row.operator]) {
            <span class="formula__word">{{ words[row.operator] }}</span>
          }
          <span class="formula__caption">{{ row.caption }}</span>
          <img class="formula__picture" [src]="row.picture" alt="" />
        </li>
      }
    </ul>
  `,
  styles: `
    .formula {
      background: var(--ion-color-light, #f4f5f8);
      border-radius: 8px;
      list-style: none;
      margin: 1rem 0;
      padding: 0.5rem 1rem;
    }
    .formula__row {
      align-items: center;
      display: flex;
      gap: 0.75rem;
      padding: 0.5rem 0;
    }
    .formula__operator--equals {
      transform: rotate(90deg);
    }
    .formula__word {
      clip: rect(0 0 0 0);
      height: 1px;
      overflow: hidden;
      position: absolute;
      width: 1px;
    }
    .formula__caption {
      flex: 1;
    }
    .formula__picture {
      height: 40px;
      width: 40px;
    }
  `,
})
export class GuideFormulaCardComponent {
  /**
   * Pass a new array to change the card: a signal input compares by reference, so a row pushed
   * into the old array draws nothing new.
   */
  readonly rows = input.required<readonly FormulaRow[]>();
  readonly icons = OPERATOR_ICONS;
  readonly words = OPERATOR_WORDS;
}
