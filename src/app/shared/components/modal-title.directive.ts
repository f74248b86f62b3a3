import { Directive, ElementRef, afterEveryRender, inject } from '@angular/core';

/**
 * Names the modal around this title after it, for screen readers. Ionic draws the modal's
 * dialog element inside the modal's shadow root, where an `aria-labelledby` reference to
 * the title (outside it) does not resolve, and it copies a name from the modal element only
 * when the modal is built, before its screen is there: so the title's text goes straight
 * to the dialog element once drawn, and again whenever it changes.
 */
@Directive({ selector: '[kestModalTitle]' })
export class ModalTitleDirective {
  constructor() {
    const title: HTMLElement = inject(ElementRef).nativeElement;
    afterEveryRender(() => {
      const dialog = title.closest('ion-modal')?.shadowRoot?.querySelector('[role="dialog"]');
      const name = title.textContent?.trim();
      if (dialog && name && dialog.getAttribute('aria-label') !== name) {
        dialog.setAttribute('aria-label', name);
      }
    });
  }
}
