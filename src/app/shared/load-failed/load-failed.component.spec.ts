/*
 * Renders the load-failed note inside a small host that counts retry events, then checks its alert
 * role, its texts and its button.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { LOAD_FAILED_TEXT, LoadFailedComponent } from './load-failed.component';

/**
 * Stands in for a page that reads data. It keeps the note on screen after a retry, so the same
 * button can be clicked again.
 */
@Component({
  template: `<app-load-failed [title]="title()" (retry)="retries = retries + 1"></app-load-failed>`,
  imports: [LoadFailedComponent],
})
class HostComponent {
  readonly title = signal('Your plans could not be loaded');
  retries = 0;
}

describe('LoadFailedComponent', () => {
  it('announces what failed and reads again on "Try again"', async () => {
    const fixture = TestBed.createComponent(HostComponent);
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    const message = element.querySelector('[data-testid="load-failed"]') as HTMLElement;

    expect(message.getAttribute('role')).toBe('alert');
    expect(message.querySelector('[data-testid="note-title"]')?.textContent).toContain(
      'Your plans could not be loaded',
    );
    expect(message.querySelector('[data-testid="note-content"]')?.textContent).toBe(LOAD_FAILED_TEXT);
    const button = message.querySelector('[data-testid="note-action-btn"]') as HTMLButtonElement;
    expect(button.textContent?.trim()).toBe('Try again');

    button.click();
    // The note does not disable itself after the first click: two clicks emit two events, and
    // guarding against overlapping reads is up to the host.
    button.click();
    expect(fixture.componentInstance.retries).toBe(2);
  });
});
