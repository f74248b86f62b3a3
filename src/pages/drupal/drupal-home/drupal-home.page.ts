import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { Events } from '@app/events.service';
import { Navigation } from '@app/navigation.service';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import { SHARED_IMPORTS } from '@app/shared/shared';
import { LoadingService } from '@app/shared/util/loading.service';
import { AccountSession, withUid } from '../account/account-session.service';
import type { Account } from '../shared/models/account';
import { DrupalService } from '../shared/services/drupal.service';

/** A small landing screen for the account: the way to the profile, and the logout. */
@Component({
  selector: 'kest-drupal-home',
  imports: [IonButton, IonContent, PageHeaderComponent, SHARED_IMPORTS],
  templateUrl: './drupal-home.page.html',
  styleUrl: './drupal-home.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrupalHomePage {
  private readonly events = inject(Events);
  private readonly navigation = inject(Navigation);
  private readonly session = inject(AccountSession);

  /** Taken once: later changes of the current account are not followed. */
  readonly account = signal<Account | undefined>(inject(DrupalService).account);

  constructor() {
    // Also closes an overlay that another screen left up.
    inject(LoadingService).dismiss();
  }

  goToAccount(): void {
    this.navigation.push('DrupalAccount');
  }

  refreshProfile(): void {
    this.session.refreshProfile(
      withUid(this.account()),
      () => this.events.publish('reloadEvent'),
      () => this.logout(),
    );
  }

  logout(): void {
    this.session.logout(withUid(this.account()), () => this.account.set(undefined));
  }
}
