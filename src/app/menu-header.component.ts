/*
 * Draws the top of the side menu from the account it is given and reports a tap on it, leaving
 * what happens next to the parent. With an account it is a button holding the picture and, if
 * there is a profile, the name and organisation; without one it is an empty block that cannot be
 * tapped.
 */
import { ChangeDetectionStrategy, Component, inject, input, output } from '@angular/core';
import type { Account } from '@pages/drupal/shared/models/account';
import { ConfigApp } from './config-app';
import { ImageLoaderComponent } from './shared/components/image-loader.component';

/** Top of the side menu: the signed-in attendee, or an empty anonymous banner. */
@Component({
  selector: 'kest-menu-header',
  imports: [ImageLoaderComponent],
  template: `
    @if (account(); as account) {
      <button type="button" class="menu-header account" (click)="openAccount.emit()">
        <kest-img class="avatar" [src]="account.avatar ?? ''" [site]="mainSite" alt="" />
        @if (account.profile; as profile) {
          <span class="identity">
            <span class="real-name">{{ profile.real_name }}</span>
            <span class="organization">{{ profile.organization }}</span>
          </span>
        }
      </button>
    } @else {
      <div class="menu-header anonymous"></div>
    }
  `,
  styleUrl: './menu-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuHeaderComponent {
  /** Account pictures come from the main site. */
  protected readonly mainSite = inject(ConfigApp).drupalMainSiteApiUrl;
  /**
   * A signal input compares by reference: an account changed in place does not redraw the header,
   * a new object does.
   */
  readonly account = input<Account | undefined>(undefined);
  readonly openAccount = output<void>();
}
