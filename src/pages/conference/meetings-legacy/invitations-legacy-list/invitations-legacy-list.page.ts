import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import type { SegmentValue } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Navigation } from '../../../../app/navigation.service';
import { LoadFailureComponent } from '../../../../app/shared/components/load-failure.component';
import { PageHeaderComponent } from '../../../../app/shared/components/page-header.component';
import { RecordChanges } from '../../../../app/shared/screen-requests/record-changes';
import {
  injectScreenLoad,
  type Completable,
} from '../../../../app/shared/screen-requests/screen-load';
import { ScreenRequests } from '../../../../app/shared/screen-requests/screen-requests.service';
import { SHARED_IMPORTS } from '../../../../app/shared/shared';
import type { Invitation } from '../../../drupal/shared/models/invitation';
import { DrupalService } from '../../../drupal/shared/services/drupal.service';
import { CLEARS } from '../../../drupal/shared/services/partnering-names';
import { AttendeeSummaryComponent } from '../../attendees/attendee-summary.component';
import { splitInvitations } from '../invitation-section';
import { invitationsLoad } from '../invitations-load';
import { SegmentTabsComponent, type SegmentTab } from '../segment-tabs.component';

/** A row with slide-out actions (`ion-item-sliding`). */
export interface SlidingRow {
  close(): unknown;
}

/**
 * The signed-in attendee's invitations: those received that wait for an answer (accepted
 * or declined from the row) and, on the other tab, those sent that wait and the declined.
 */
@Component({
  selector: 'kest-invitations-legacy-list',
  imports: [
    AttendeeSummaryComponent,
    IonContent,
    IonItem,
    IonItemDivider,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonList,
    IonRefresher,
    IonRefresherContent,
    LoadFailureComponent,
    PageHeaderComponent,
    SegmentTabsComponent,
    SHARED_IMPORTS,
  ],
  templateUrl: './invitations-legacy-list.page.html',
  styleUrl: '../meetings-legacy-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvitationLegacyListPage {
  private readonly drupal = inject(DrupalService);
  private readonly requests = inject(ScreenRequests);
  private readonly navigation = inject(Navigation);
  protected readonly changes = new RecordChanges();

  protected readonly tabs: readonly SegmentTab[] = [
    { value: 'pending', label: 'Pending Invitations' },
    { value: 'other', label: 'Other Invitations' },
  ];
  readonly segment = signal<SegmentValue>('pending');
  readonly invitationspending = signal<Invitation[]>([]);
  readonly invitationspendingsent = signal<Invitation[]>([]);
  readonly invitationsdeclined = signal<Invitation[]>([]);
  protected readonly load = injectScreenLoad<Invitation[]>();
  /** The other tab's lists, in the order they show, each under its heading. */
  protected readonly otherSections = computed(() => [
    { title: 'Pending invitations sent', rows: this.invitationspendingsent() },
    { title: 'Declined invitations', rows: this.invitationsdeclined() },
  ]);

  constructor() {
    this.loadInvitations();
  }

  /** The page copy at once, then, online, the server's list past the cache. */
  loadInvitations(): void {
    this.load.run(() => this.invitations({ copyFirst: true }), { show: (list) => this.show(list) });
  }

  doRefresh(refresher: Completable): void {
    this.load.refresh(
      refresher,
      'Invitations have been updated',
      () => this.invitations({}),
      (list) => this.show(list),
    );
  }

  acceptInvitation(row: SlidingRow, invitation: Invitation): void {
    this.answerInvitation(row, invitation, 'accepted');
  }

  declineInvitation(row: SlidingRow, invitation: Invitation): void {
    this.answerInvitation(row, invitation, 'declined');
  }

  /** Takes every entry of this very record out of the pending list. */
  removeItem(invitation: Invitation): void {
    this.invitationspending.update((list) => list.filter((entry) => entry !== invitation));
  }

  goToParticipantLegacyDetail(invitation: Invitation): void {
    this.navigation.push('AttendeeDetail', { uid: invitation.uid, participant: invitation });
  }

  private invitations({ copyFirst = false }) {
    return this.requests.load(invitationsLoad(this.drupal, 'Invitations: No account', copyFirst));
  }

  /** A change that went out and failed closes the row; one that never went out leaves it open. */
  private answerInvitation(
    row: SlidingRow,
    invitation: Invitation,
    answer: 'accepted' | 'declined',
  ): void {
    const send =
      answer === 'accepted'
        ? (uid: number | string) => this.drupal.setAcceptInvitationLegacy(uid, invitation.mid)
        : (uid: number | string) => this.drupal.setDeclineInvitationLegacy(uid, invitation.mid);
    this.changes.send(invitation, send, {
      done: () => {
        if (answer === 'declined') this.invitationsdeclined.update((list) => [...list, invitation]);
        this.removeItem(invitation);
        this.requests.clear(CLEARS.invitationAnswered).subscribe();
        row.close();
      },
      refused: (sent) => {
        if (sent) row.close();
      },
    });
  }

  private show(list: readonly Invitation[]): void {
    const sections = splitInvitations(list);
    this.invitationspending.set(sections.invitationspending);
    this.invitationspendingsent.set(sections.invitationspendingsent);
    this.invitationsdeclined.set(sections.invitationsdeclined);
  }
}
