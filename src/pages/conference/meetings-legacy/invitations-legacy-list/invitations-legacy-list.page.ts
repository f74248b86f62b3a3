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
import { ConfigApp } from '../../../../app/config-app';
import { Navigation } from '../../../../app/navigation.service';
import { PageHeaderComponent } from '../../../../app/shared/components/page-header.component';
import { SHARED_IMPORTS } from '../../../../app/shared/shared';
import { DevLog } from '../../../../app/shared/util/dev-log.service';
import { ListScreen, type Refresher } from '../../../../app/shared/util/list-screen';
import type { Invitation } from '../../../drupal/shared/models/invitation';
import { DrupalService } from '../../../drupal/shared/services/drupal.service';
import { invitationsOf } from '../../../drupal/shared/services/list-answer';
import { AttendeeSummaryComponent } from '../../attendees/attendee-summary.component';
import { splitInvitations, type InvitationSections } from '../invitation-section';
import { INVITATIONS_COPY, MEETINGS_COPY } from '../page-copies';
import { SegmentTabsComponent, type SegmentTab } from '../segment-tabs.component';
import { RowRequests, type SlidingRow } from '../row-requests';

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
    PageHeaderComponent,
    SegmentTabsComponent,
    SHARED_IMPORTS,
  ],
  providers: [RowRequests],
  templateUrl: './invitations-legacy-list.page.html',
  styleUrl: '../meetings-legacy-lists.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvitationLegacyListPage {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly list = inject(ListScreen);
  private readonly navigation = inject(Navigation);
  private readonly log = inject(DevLog);
  protected readonly requests = inject(RowRequests);

  protected readonly tabs: readonly SegmentTab[] = [
    { value: 'pending', label: 'Pending Invitations' },
    { value: 'other', label: 'Other Invitations' },
  ];
  readonly segment = signal<SegmentValue>('pending');
  readonly invitationspending = signal<Invitation[]>([]);
  readonly invitationspendingsent = signal<Invitation[]>([]);
  readonly invitationsdeclined = signal<Invitation[]>([]);
  /** Until the first load ends, empty lists mean "not known yet", not "none". */
  protected readonly answered = signal(false);
  /** The other tab's lists, in the order they show, each under its heading. */
  protected readonly otherSections = computed(() => [
    { title: 'Pending invitations sent', rows: this.invitationspendingsent() },
    { title: 'Declined invitations', rows: this.invitationsdeclined() },
  ]);

  constructor() {
    this.loadInvitations();
  }

  loadInvitations(): void {
    if (!this.config.isNetworkEnabled) {
      void this.list
        .showPageCopy<Invitation>(INVITATIONS_COPY, (stored) => this.show(splitInvitations(stored)))
        .then(() => this.answered.set(true));
      return;
    }
    this.list.loadForAccount(
      'Invitations: No account',
      (uid) => this.drupal.getInvitationsLegacy(uid),
      (answer) => {
        const invitations = invitationsOf(answer);
        if (invitations) this.list.storePageCopy(INVITATIONS_COPY, answer, invitations);
        this.show(splitInvitations(invitations ?? []));
      },
      () => this.answered.set(true),
    );
  }

  doRefresh(refresher: Refresher): void {
    this.list.refresh(refresher, {
      groups: [INVITATIONS_COPY],
      reload: () => this.loadInvitations(),
      notice: 'Invitations have been updated',
    });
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

  private answerInvitation(
    row: SlidingRow,
    invitation: Invitation,
    answer: 'accepted' | 'declined',
  ): void {
    const send =
      answer === 'accepted'
        ? (uid: number | string) => this.drupal.setAcceptInvitationLegacy(uid, invitation.mid)
        : (uid: number | string) => this.drupal.setDeclineInvitationLegacy(uid, invitation.mid);
    this.requests.send(row, invitation, send, () => {
      if (answer === 'declined') this.invitationsdeclined.update((list) => [...list, invitation]);
      this.removeItem(invitation);
      void this.list
        .clearGroups([INVITATIONS_COPY, MEETINGS_COPY])
        .catch((failure: unknown) => this.log.error(failure));
      row.close();
    });
  }

  private show(sections: InvitationSections): void {
    this.invitationspending.set(sections.invitationspending);
    this.invitationspendingsent.set(sections.invitationspendingsent);
    this.invitationsdeclined.set(sections.invitationsdeclined);
  }
}
