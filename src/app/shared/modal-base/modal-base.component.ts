import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ErrorHandler,
  inject,
  Input,
  OnDestroy,
  OnInit,
  Type,
  ViewChild,
} from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';
import { Subscription } from 'rxjs';

import { DeviceBackButtonService } from '../../core/app/device-back-button.service';

/** How long after the modal's view is ready its first page is shown. */
export const ROOT_PAGE_DELAY_MS = 100;

/**
 * The full-screen journey modal. It holds the journey's own page stack, so the journey's pages are pushed and
 * popped inside the modal while the page under it stays where it was; closing the modal ends the journey.
 *
 * A launcher opens it (see `JourneyModalService`) with `rootPage`, the component the journey starts on. The
 * pages inside reach the stack by injecting `IonNav` (as their property `nav`) to push, pop, pop to the root
 * or pop to an index. The property name `rootPage` is also how the back button recognises a journey modal:
 * back runs the page's own handler when one is set, else steps back one page, else dismisses the modal.
 */
@Component({
  selector: 'app-modal-base',
  template: '<ion-nav data-testid="modal-base-nav" />',
  imports: [IonNav],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ModalBaseComponent implements OnInit, AfterViewInit, OnDestroy {
  // A plain input: the control kit assigns a modal's properties onto the instance.
  /** The first page of the journey. */
  @Input() rootPage: Type<unknown> | null | undefined;

  /** The journey's page stack, kept for the modal's life; it starts empty. */
  @ViewChild(IonNav, { static: true }) nav!: IonNav;

  private readonly deviceBackButtonService = inject(DeviceBackButtonService);
  private readonly errorHandler = inject(ErrorHandler);
  private backButtonSubscription: Subscription | null = null;
  private rootTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.backButtonSubscription = this.deviceBackButtonService.registerOverlayHandler(this.nav);
  }

  ngAfterViewInit(): void {
    this.rootTimer = setTimeout(() => {
      this.rootTimer = null;
      this.showRootPage();
    }, ROOT_PAGE_DELAY_MS);
  }

  ngOnDestroy(): void {
    // A journey page's own back handler must not outlive the journey.
    this.deviceBackButtonService.setNavigateBackHandler(null);
    this.backButtonSubscription?.unsubscribe();
    this.backButtonSubscription = null;
    if (this.rootTimer !== null) {
      clearTimeout(this.rootTimer);
      this.rootTimer = null;
    }
    // The stack's pages are destroyed with the stack itself as it leaves the page; the modal lets go of the root.
    this.rootPage = null;
  }

  private showRootPage(): void {
    const rootPage = this.rootPage;
    if (typeof rootPage !== 'function') {
      // Nothing to start on: the modal stays empty rather than failing inside the control kit.
      this.errorHandler.handleError(new Error('Journey modal opened without a first page'));
      return;
    }
    this.nav.setRoot(rootPage).catch((failure: unknown) => this.errorHandler.handleError(failure));
  }
}
