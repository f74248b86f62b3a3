import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import type { SegmentValue } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { Navigation } from '../../../../app/navigation.service';
import { LoadFailureComponent } from '../../../../app/shared/components/load-failure.component';
import { PageHeaderComponent } from '../../../../app/shared/components/page-header.component';
import { ServerMarkupComponent } from '../../../../app/shared/components/server-markup.component';
import {
  injectScreenLoad,
  type Completable,
} from '../../../../app/shared/screen-requests/screen-load';
import { ScreenRequests } from '../../../../app/shared/screen-requests/screen-requests.service';
import { SHARED_IMPORTS } from '../../../../app/shared/shared';
import type { Invitation } from '../../../drupal/shared/models/invitation';
import type { Meeting } from '../../../drupal/shared/models/meeting';
import { DrupalService } from '../../../drupal/shared/services/drupal.service';
import { meetingsOf } from '../../../drupal/shared/services/list-answer';
import { AttendeeSummaryComponent } from '../../attendees/attendee-summary.component';
import { CLEARS, MEETINGS_COPY } from '../../../drupal/shared/services/partnering-names';
import { invitationsLoad } from '../invitations-load';
import { MeetingSummaryComponent } from '../meeting-summary.component';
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
    LoadFailureComponent,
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
  private readonly drupal = inject(DrupalService);
  private readonly requests = inject(ScreenRequests);
  private readonly navigation = inject(Navigation);

  protected readonly tabs: readonly SegmentTab[] = [
    { value: 'agenda', label: 'My agenda' },
    { value: 'pending', label: 'Pending Meetings' },
  ];
  readonly segment = signal<SegmentValue>('agenda');
  readonly meetings = signal<Meeting[]>([]);
  readonly meetingsagreed = signal<Invitation[]>([]);
  /** The two loads run side by side, each with its own outcome. */
  protected readonly meetingsLoad = injectScreenLoad<Meeting[]>();
  protected readonly agreedLoad = injectScreenLoad<Invitation[]>();

  protected readonly timeLine = agendaTimeLine;

  constructor() {
    this.loadMeetings();
    this.loadInvitations();
  }

  /** The page copy at once, then, online, the server's meetings past the cache. */
  loadMeetings(): void {
    this.meetingsLoad.run(() => this.meetingsRequest(true), {
      show: (meetings) => this.meetings.set(meetings),
    });
  }

  /** The agreed invitations, the same way; an answer without records leaves the page copy alone. */
  loadInvitations(): void {
    this.agreedLoad.run(() => this.agreedRequest(true), {
      show: (invitations) => this.meetingsagreed.set(pendingMeetings(invitations)),
    });
  }

  /** Both lists again from the server; whichever ends first closes the control. */
  doRefresh(refresher: Completable): void {
    this.meetingsLoad.refresh(
      refresher,
      'Meetings list have been updated',
      () => this.meetingsRequest(false),
      (meetings) => this.meetings.set(meetings),
    );
    if (!this.requests.online()) return;
    this.agreedLoad.run(() => this.agreedRequest(false), {
      show: (invitations) => this.meetingsagreed.set(pendingMeetings(invitations)),
      ended: () => void refresher.complete(),
    });
  }

  /** The inline message's "Retry": the loads that failed run again. */
  retryFailed(): void {
    for (const load of [this.meetingsLoad, this.agreedLoad]) if (load.failure()) load.retry();
  }

  goToParticipantLegacyDetail(record: Meeting | Invitation): void {
    this.navigation.push('AttendeeDetail', { uid: record.uid, participant: record });
  }

  private meetingsRequest(copyFirst: boolean) {
    return this.requests.load({
      request: (uid) => this.drupal.getMeetingsLegacy(uid),
      records: (answer) => meetingsOf(answer) ?? [],
      copy: MEETINGS_COPY,
      copyFirst,
      clearFirst: CLEARS.meetingsReload,
      noAccount: { log: 'Meetings: No account' },
    });
  }

  private agreedRequest(copyFirst: boolean) {
    return this.requests.load(invitationsLoad(this.drupal, 'Meetings: No account', copyFirst));
  }
}
