import { ChangeDetectionStrategy, Component, computed, inject, input, OnInit, output, signal } from '@angular/core';
import { SafeHtml } from '@angular/platform-browser';

import { ContentSanitizer } from '../../core/app/content-sanitizer';

import { HandleInnerHtmlLinksDirective } from '../handle-inner-html-links/handle-inner-html-links.directive';

export type NoteType = 'normal' | 'information' | 'warning' | 'success' | 'error';

/** The style class and icon file of each kind of note; "normal" has neither. */
const NOTE_TYPES: Readonly<Record<string, { cssClass: string; icon: string } | undefined>> = {
  information: { cssClass: 'info', icon: 'assets/img/information.svg' },
  warning: { cssClass: 'warn', icon: 'assets/img/warning.svg' },
  success: { cssClass: 'success', icon: 'assets/img/success_check_circle.svg' },
  error: { cssClass: 'error', icon: 'assets/img/error.svg' },
};

interface NoteIcon {
  src: string;
  alt: string;
}

/**
 * A framed note (information, warning, success, error or neutral) with an optional title, a body of markup and
 * an optional action button. The body always passes the content sanitiser; a tap on a link in it is reported
 * through `clickLink`, and opens through the app's link opener unless the host cancels the tap there.
 */
@Component({
  selector: 'app-note',
  templateUrl: './note.component.html',
  styleUrls: ['./note.component.scss'],
  imports: [HandleInnerHtmlLinksDirective],
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The title is an input; it must not also show as the host element's tooltip.
  host: { '[attr.title]': 'null' },
})
export class NoteComponent implements OnInit {
  readonly title = input<string | null | undefined>('');
  /** Read once, when the note is created. */
  readonly content = input.required<string | null | undefined>();
  /** Read once, when the note is created. */
  readonly type = input<NoteType | string | null | undefined>('normal');
  readonly noteStyle = input<string | null | undefined>('normal');
  readonly showNoteActionBtn = input<boolean | null | undefined>(false);
  readonly noteActionBtnText = input<string | null | undefined>('');
  readonly cssClass = input<string | null | undefined>('');
  /**
   * Kept for the hosts that set it. Server and content markup is never shown unsanitised, so the body passes
   * the sanitiser either way.
   */
  readonly sanitizeContent = input<boolean | null | undefined>(true);

  /** The tap event of a link in the body. */
  readonly clickLink = output<Event>();
  readonly clickActionBtn = output<void>();

  readonly body = signal<SafeHtml>('');
  readonly icon = signal<NoteIcon | null>(null);
  private readonly typeClass = signal('');

  private readonly contentSanitizer = inject(ContentSanitizer);

  readonly frameClasses = computed(() => {
    const classes = [this.noteStyle() === 'slim' ? 'slim' : '', this.typeClass(), this.cssClass() ?? ''];
    return classes.filter((name) => name !== '').join(' ');
  });

  ngOnInit(): void {
    const content = this.content();
    this.body.set(this.contentSanitizer.sanitize(content));
    const type = this.type() ?? 'normal';
    const known = NOTE_TYPES[type];
    this.typeClass.set(known?.cssClass ?? '');
    this.icon.set(known ? { src: known.icon, alt: `${type} icon` } : null);
  }

  handleLinks(event: Event): void {
    this.clickLink.emit(event);
  }

  handleActionBtnClick(): void {
    this.clickActionBtn.emit();
  }
}
