import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { SegmentValue } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { ConfigApp } from '../../../../app/config-app';
import { Navigation } from '../../../../app/navigation.service';
import { PageHeaderComponent } from '../../../../app/shared/components/page-header.component';
import { ServerMarkupComponent } from '../../../../app/shared/components/server-markup.component';
import { SHARED_IMPORTS } from '../../../../app/shared/shared';
import { ListScreen, type Refresher } from '../../../../app/shared/util/list-screen';
import { LoadingService } from '../../../../app/shared/util/loading.service';
import type { Invitation } from '../../../drupal/shared/models/invitation';
import type { Meeting } from '../../../drupal/shared/models/meeting';
import { DrupalService } from '../../../drupal/shared/services/drupal.service';
import { invitationsOf, meetingsOf } from '../../../drupal/shared/services/list-answer';
import { AttendeeSummaryComponent } from '../../attendees/attendee-summary.component';
import { MeetingSummaryComponent } from '../meeting-summary.component';
import { INVITATIONS_COPY, MEETINGS_COPY } from '../page-copies';
import { agendaTimeLine } from '../meeting-time-line';
import { SegmentTabsComponent, type SegmentTab } from '../segment-tabs.component';
import { pendingMeetings } from '../pending-meetings';

/**
 * The signed-in attendee's agenda: confirmed meetings with time and place, and the agreed
 * invitations that wait for a slot. Both lists load side by side under one overlay.
 */
@Component({
  selector: 'kest-meetings-legacy-list',
  imports: [
    AttendeeSummaryComponent,
    IonContent,
    IonItem,
    IonItemDivider,
    IonList,
    IonListHeader,
    IonRefresher,
    IonRefresherContent,
    MeetingSummaryComponent,
    PageHeaderComponent,
    ServerMarkupComponent,
    SegmentTabsComponent,
    SHARED_IMPORTS,
  ],
  templateUrl: './meetings-legacy-list.page.html',
  styleUrls: ['../meetings-legacy-lists.scss', './meetings-legacy-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetingLegacyListPage {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly list = inject(ListScreen);
  private readonly loading = inject(LoadingService);
  private readonly navigation = inject(Navigation);

  protected readonly tabs: readonly SegmentTab[] = [
    { value: 'agenda', label: 'My agenda' },
    { value: 'pending', label: 'Pending Meetings' },
  ];
  readonly segment = signal<SegmentValue>('agenda');
  readonly meetings = signal<Meeting[]>([]);
  readonly meetingsagreed = signal<Invitation[]>([]);
  /** Until a list's first load ends, its emptiness means "not known yet", not "none". */
  protected readonly meetingsAnswered = signal(false);
  protected readonly agreedAnswered = signal(false);

  protected readonly timeLine = agendaTimeLine;

  constructor() {
    this.loadMeetings();
    this.loadInvitations();
  }

  /** Offline, this load is the one that takes the shared overlay down. */
  loadMeetings(): void {
    this.list.loadWithPageCopy<Meeting>({
      copy: MEETINGS_COPY,
      noAccount: 'Meetings: No account',
      request: (uid) => this.drupal.getMeetingsLegacy(uid),
      records: (answer) => meetingsOf(answer) ?? [],
      show: (meetings) => this.meetings.set(meetings),
      settled: () => this.meetingsAnswered.set(true),
    });
  }

  /** The agreed invitations; an answer without records leaves the page copy alone. */
  loadInvitations(): void {
    if (!this.config.isNetworkEnabled) {
      this.loading.create('LOADING');
      void this.list
        .showPageCopy<Invitation>(INVITATIONS_COPY, (stored) =>
          this.meetingsagreed.set(pendingMeetings(stored)),
        )
        .then(() => this.agreedAnswered.set(true));
      return;
    }
    this.list.loadForAccount(
      'Meetings: No account',
      (uid) => this.drupal.getInvitationsLegacy(uid),
      (answer) => {
        const invitations = invitationsOf(answer);
        if (invitations) this.list.storePageCopy(INVITATIONS_COPY, answer, invitations);
        this.meetingsagreed.set(pendingMeetings(invitations ?? []));
      },
      () => this.agreedAnswered.set(true),
    );
  }

  doRefresh(refresher: Refresher): void {
    this.list.refresh(
      refresher,
      {
        groups: [MEETINGS_COPY],
        reload: () => this.loadMeetings(),
        notice: 'Meetings list have been updated',
      },
      { groups: [INVITATIONS_COPY], reload: () => this.loadInvitations() },
    );
  }

  goToParticipantLegacyDetail(record: Meeting | Invitation): void {
    this.navigation.push('AttendeeDetail', { uid: record.uid, participant: record });
  }
}
