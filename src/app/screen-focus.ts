import { DOCUMENT } from '@angular/common';
import { Injectable, inject } from '@angular/core';
import { ScreenStack } from './platform/screen-stack';
import { focusScreenContent, shownScreen } from './screen-content';

/** What stands at a screen change, once its transition has ended. */
export interface AtScreenChange {
  /** The focus is already inside the new screen (a field it focuses itself). */
  inNewScreen: boolean;
  /** The side menu is closing, holding the focus until it has closed. */
  menuClosing: boolean;
  /** A modal, alert or loading sign is open over the screens, holding the focus inside it. */
  overlayOpen: boolean;
}

/**
 * What the focus does at a screen change: it stays on a field the screen focused itself,
 * waits while a menu or an overlay holds it (the change is looked at again once that has
 * closed), and otherwise goes to the new screen's content.
 */
export function focusStep(at: AtScreenChange): 'stay' | 'wait' | 'move' {
  if (at.menuClosing || at.overlayOpen) return 'wait';
  return at.inNewScreen ? 'stay' : 'move';
}

const OVERLAYS = ['ion-modal', 'ion-alert', 'ion-action-sheet', 'ion-popover', 'ion-loading']
  .map((overlay) => `${overlay}:not(.overlay-hidden)`)
  .join(', ');
const CLOSING_MENU = 'ion-menu.show-menu:not(.menu-pane-visible)';

/**
 * Keeps the keyboard focus where a keyboard or screen-reader user expects it when screens
 * change: on the new screen's content once it is on display, and back on what opened a
 * modal once it closes. Without this the focus falls to the page itself, and the next Tab
 * starts over at the side menu.
 */
@Injectable({ providedIn: 'root' })
export class ScreenFocus {
  private readonly document = inject(DOCUMENT);
  private readonly screens = inject(ScreenStack);
  /** Counts the screen changes, so a wait for a menu or overlay lets only the last one land. */
  private changes = 0;

  /**
   * Called once a new screen's transition has ended; not for the app's first screens, where
   * the attendee has done nothing yet and a screen reader reads the page from its top.
   */
  screenChanged(): void {
    const change = ++this.changes;
    const look = (): void => {
      // Only the last screen change takes the focus.
      if (change !== this.changes) return;
      const outlet = this.screens.element();
      const active = this.document.activeElement;
      const menu = this.document.querySelector(CLOSING_MENU);
      const overlay = this.document.querySelector(OVERLAYS);
      const step = focusStep({
        inNewScreen: active !== null && !!shownScreen(outlet)?.contains(active),
        menuClosing: menu !== null,
        overlayOpen: overlay !== null,
      });
      if (step === 'move') focusScreenContent(outlet);
      if (step !== 'wait') return;
      // Looked at again once it has let go of the focus, which it does after telling of its close.
      const [holder, closes] = menu ? [menu, 'ionDidClose'] : [overlay, 'didDismiss'];
      holder?.addEventListener(closes, () => setTimeout(look), { once: true });
    };
    look();
  }

  /**
   * Called once a modal has closed, with what had the focus when it opened. Ionic's overlay
   * gives the focus back itself; when it could not (that control is gone or hidden, as a
   * row's option is once the row closes) the focus goes to the screen's content instead, as
   * it does when the screen then draws itself anew without that control (an invitation sent).
   */
  modalClosed(opener: Element | null): void {
    const outlet = this.screens.element();
    const active = this.document.activeElement;
    if (!active || active === this.document.body) {
      if (opener instanceof HTMLElement && opener !== this.document.body && opener.isConnected) {
        // A control that is hidden by now does not take it.
        focusable(opener).focus({ preventScroll: true });
      }
      if (this.document.activeElement === this.document.body) focusScreenContent(outlet);
    }
    this.keepOnScreen(outlet);
  }

  /**
   * Until the focus next moves, a removal of the control that has it (the page drops to the
   * document) gives it to the screen's content.
   */
  private keepOnScreen(outlet: Element | null): void {
    const screen = shownScreen(outlet);
    if (!screen) return;
    const watch = new MutationObserver(() => {
      if (this.document.activeElement !== this.document.body) return;
      stop();
      focusScreenContent(outlet);
    });
    const stop = () => {
      watch.disconnect();
      this.document.removeEventListener('focusin', stop);
    };
    watch.observe(screen, { childList: true, subtree: true });
    this.document.addEventListener('focusin', stop);
  }
}

/** The control itself, or the button inside an Ionic element that draws one. */
function focusable(element: HTMLElement): HTMLElement {
  return element.shadowRoot?.querySelector<HTMLElement>('button, a, [tabindex]') ?? element;
}
