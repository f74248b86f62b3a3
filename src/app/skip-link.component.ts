import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { focusScreenContent } from './screen-content';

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
    focusScreenContent(document.getElementById(this.target()));
  }
}
