import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { InvitationCount } from './invitation-count/invitation-count';
import { MenuHeaderComponent } from './menu-header.component';
import { menuItemKey } from './menu-items';
import { OfflineBannerComponent } from './offline/offline-banner.component';
import { SHARED_IMPORTS } from './shared/shared';
import { SideMenu } from './side-menu.service';

/** What the side menu holds: the attendee's header, then the built-in and the server's entries. */
@Component({
  selector: 'kest-side-menu-content',
  imports: [
    IonItem,
    IonList,
    IonMenuToggle,
    MenuHeaderComponent,
    NgTemplateOutlet,
    OfflineBannerComponent,
    SHARED_IMPORTS,
  ],
  templateUrl: './side-menu-content.component.html',
  styleUrl: './side-menu-content.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SideMenuContentComponent {
  protected readonly menu = inject(SideMenu);
  protected readonly itemKey = menuItemKey;
  /**
   * The header's account, a fresh copy at each change: the profile screen changes the record
   * in place, and the header only redraws for a new value.
   */
  protected readonly headerAccount = computed(() => {
    const account = this.menu.account();
    return account && { ...account };
  });
  private readonly invitations = inject(InvitationCount);
  /** Received invitations waiting for an answer; shown beside "My invitations" when any wait. */
  protected readonly waiting = computed(() => this.invitations.waiting() ?? 0);
}
