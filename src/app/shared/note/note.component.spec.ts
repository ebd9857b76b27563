import { Component, provideZonelessChangeDetection, signal } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

import { CommonService } from '../../core/app/common.service';
import { NoteComponent } from './note.component';
import { testIdsIn } from '../../../testing/dom';

@Component({
  imports: [NoteComponent],
  template: `
    <app-note
      [title]="title()"
      [content]="content()"
      [type]="type()"
      [noteStyle]="noteStyle()"
      [cssClass]="cssClass()"
      [showNoteActionBtn]="showButton()"
      [noteActionBtnText]="buttonText()"
      [sanitizeContent]="sanitizeContent()"
      (clickLink)="onLink($event)"
      (clickActionBtn)="actionTaps = actionTaps + 1"
    />
  `,
})
class HostComponent {
  readonly title = signal('');
  readonly content = signal('<p>Body</p>');
  readonly type = signal('normal');
  readonly noteStyle = signal('normal');
  readonly cssClass = signal('');
  readonly showButton = signal(false);
  readonly buttonText = signal('');
  readonly sanitizeContent = signal(true);
  links: Event[] = [];
  actionTaps = 0;
  /** When set, the host takes tapped links over itself. */
  takeOver = false;

  onLink(event: Event): void {
    if (this.takeOver) {
      event.preventDefault();
    }
    this.links.push(event);
  }
}

describe('NoteComponent', () => {
  let fixture: ComponentFixture<HostComponent>;
  let host: HostComponent;
  let openUp: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    openUp = vi.fn().mockReturnValue(false);
    TestBed.configureTestingModule({
      imports: [HostComponent],
      providers: [
        provideZonelessChangeDetection(),
        { provide: CommonService, useValue: { openUp, linkPlatform: () => 'ios' } },
      ],
    });
  });

  async function render(setUp: (host: HostComponent) => void = () => undefined): Promise<void> {
    fixture = TestBed.createComponent(HostComponent);
    host = fixture.componentInstance;
    setUp(host);
    await fixture.whenStable();
  }

  const byTestId = testIdsIn(() => fixture);
  const tap = (element: Element) => {
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    return event;
  };

  it.each([
    ['information', 'slim', 'note', 'slim info note', 'assets/img/information.svg', 'information icon'],
    ['warning', 'normal', '', 'warn', 'assets/img/warning.svg', 'warning icon'],
    ['success', 'normal', '', 'success', 'assets/img/success_check_circle.svg', 'success icon'],
    ['error', 'normal', 'extra', 'error extra', 'assets/img/error.svg', 'error icon'],
  ])('a %s note (%s, %j) carries "%s" and its icon', async (type, noteStyle, cssClass, classes, src, alt) => {
    await render((h) => {
      h.type.set(type);
      h.noteStyle.set(noteStyle);
      h.cssClass.set(cssClass);
    });
    const frame = byTestId('note')!;
    expect(Array.from(frame.classList).sort()).toEqual([...new Set(['note', ...classes.split(' ')])].sort());
    const icon = byTestId('note-icon') as HTMLImageElement;
    expect(icon.getAttribute('src')).toBe(src);
    expect(icon.alt).toBe(alt);
  });

  it('a normal note has neither icon nor type class, and no title when none is given', async () => {
    await render();
    expect(byTestId('note')!.className).toBe('note');
    expect(byTestId('note-icon')).toBeNull();
    expect(byTestId('note-title')).toBeNull();
    expect(byTestId('note-action-btn')).toBeNull();
  });

  it('shows the title as text and follows later title changes', async () => {
    await render((h) => h.title.set('<b>Important</b>'));
    expect(byTestId('note-title')!.textContent).toBe('<b>Important</b>');
    host.title.set('Changed');
    await fixture.whenStable();
    expect(byTestId('note-title')!.textContent).toBe('Changed');
  });

  it('reads its body and icon once, when created', async () => {
    await render((h) => h.type.set('warning'));
    host.content.set('<p>Later</p>');
    host.type.set('error');
    await fixture.whenStable();
    expect(byTestId('note-content')!.textContent).toBe('Body');
    expect(byTestId('note-icon')!.getAttribute('src')).toBe('assets/img/warning.svg');
  });

  it('reports its action button', async () => {
    await render((h) => {
      h.showButton.set(true);
      h.buttonText.set('Find out more');
    });
    const button = byTestId('note-action-btn')!;
    expect(button.tagName).toBe('BUTTON');
    expect(button.textContent!.trim()).toBe('Find out more');
    button.click();
    expect(host.actionTaps).toBe(1);
  });

  it.each([true, false])('cleans the body with the sanitiser (sanitizeContent %s)', async (sanitizeContent) => {
    await render((h) => {
      h.sanitizeContent.set(sanitizeContent);
      h.content.set('<p>Call <a href="tel:0800 1" onclick="alert(1)">us</a> href here<script>alert(2)</script></p>');
    });
    const body = byTestId('note-content')!;
    expect(body.innerHTML).not.toMatch(/onclick|script/i);
    expect(body.textContent).toBe('Call us href here');
  });

  it('reports a tapped link and opens it through the link opener with the device word', async () => {
    await render((h) => h.content.set('<p>See <a href="https://www.example.org"><strong>this</strong></a></p>'));
    const event = tap(byTestId('note-content')!.querySelector('strong')!);
    expect(host.links).toEqual([event]);
    expect(openUp).toHaveBeenCalledWith(event, 'ios');
  });

  it('leaves a link to a host that takes it over', async () => {
    await render((h) => {
      h.takeOver = true;
      h.content.set('<a href="https://www.example.org">x</a>');
    });
    tap(byTestId('note-content')!.querySelector('a')!);
    expect(host.links).toHaveLength(1);
    expect(openUp).not.toHaveBeenCalled();
  });
});
