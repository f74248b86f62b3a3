import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The first stop of the keyboard: it moves the focus past the side menu and the header to
 * the content of the screen on display, so a keyboard user does not tab through every menu
 * entry first. Hidden until it has the focus.
 */
@Component({
  selector: 'kest-skip-link',
  imports: [TranslatePipe],
  template: `
    <a class="skip-link" [href]="'#' + target()" (click)="skipToContent($event)">
      {{ 'Skip to content' | translate }}
    </a>
  `,
  styles: `
    .skip-link {
      position: absolute;
      inset-inline-start: 8px;
      top: 8px;
      z-index: 100000;
      padding: 12px 16px;
      border-radius: 4px;
      background: var(--ion-color-primary, #0054e9);
      color: var(--ion-color-primary-contrast, #fff);
      font-weight: 600;
      text-decoration: none;
      transform: translateY(calc(-100% - 16px));
    }
    .skip-link:focus {
      transform: none;
      outline: 2px solid var(--ion-color-primary-contrast, #fff);
      outline-offset: -4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SkipLinkComponent {
  /** The id of the router outlet that holds the screens. */
  readonly target = input.required<string>();

  skipToContent(event: Event): void {
    // The address must not change: the router would take the fragment for a navigation.
    event.preventDefault();
    const content = screenContent(document.getElementById(this.target()));
    if (!content) return;
    if (!content.hasAttribute('tabindex')) content.setAttribute('tabindex', '-1');
    content.focus();
  }
}

/**
 * What follows the header of the screen on display: the content, or a bar above it (the
 * directory's search). Ionic keeps the screens beneath in the outlet, hidden.
 */
export function screenContent(outlet: Element | null): HTMLElement | undefined {
  const screens = outlet ? Array.from(outlet.children) : [];
  const shown = screens.filter(
    (screen) =>
      screen.classList.contains('ion-page') &&
      !screen.classList.contains('ion-page-hidden') &&
      screen.getAttribute('aria-hidden') !== 'true',
  );
  const screen = shown.at(-1);
  const parts = screen ? Array.from(screen.children) : [];
  const content = parts.find((part) => !['KEST-PAGE-HEADER', 'ION-HEADER'].includes(part.tagName));
  return content instanceof HTMLElement ? content : undefined;
}
