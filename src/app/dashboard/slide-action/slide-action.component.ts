import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';

/** One action item of a home slide: an icon over a caption. While disabled it is styled so, and still reports taps. */
@Component({
  selector: 'app-slide-action',
  template: `
    <button type="button" class="slide-action" [class.disabled]="disabled()" (click)="tapped.emit()">
      <img class="slide-action__icon" [src]="icon()" [alt]="alt()" />
      <span class="slide-action__caption">{{ caption() }}</span>
    </button>
  `,
  styleUrls: ['./slide-action.component.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlideActionComponent {
  readonly icon = input.required<string>();
  readonly alt = input.required<string>();
  readonly caption = input.required<string>();
  readonly disabled = input<boolean>(false);

  readonly tapped = output<void>();
}
