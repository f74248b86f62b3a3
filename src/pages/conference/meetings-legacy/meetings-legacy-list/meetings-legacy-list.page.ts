import { ScrollingModule } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import type { SegmentValue } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { RefresherComponent } from '@app/shared/components/refresher.component';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { MeetingCalendarExport, type CalendarExport } from '@app/calendar/meeting-calendar-export';
import { ConfigApp } from '@app/config-app';
import { InvitationCount } from '@app/invitation-count/invitation-count';
import { MeetingNotes } from '@app/meeting-notes/meeting-notes';
import { MeetingsCsvExport, type MeetingsExport } from '@app/meeting-notes/meetings-csv-export';
import { Navigation } from '@app/navigation.service';
import { CopyUpdatingComponent } from '@app/offline/copy-updating.component';
import { OfflineBannerComponent } from '@app/offline/offline-banner.component';
import { MeetingReminders } from '@app/reminders/meeting-reminders';
import { KnownSizeScroll } from '@app/shared/components/known-size-scroll';
import { LoadFailureComponent } from '@app/shared/components/load-failure.component';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import { ServerMarkupComponent } from '@app/shared/components/server-markup.component';
import { injectScreenLoad, type Completable } from '@app/shared/screen-requests/screen-load';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { SHARED_IMPORTS } from '@app/shared/shared';
import { CLOCK } from '@app/shared/util/clock';
import type { Invitation } from '@pages/drupal/shared/models/invitation';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { AttendeeSummaryComponent } from '../../attendees/attendee-summary.component';
import { MeetingNoteComponent } from '../../meeting-notes/meeting-note.component';
import { agendaItems, eventClock } from '../agenda-schedule';
import { invitationsLoad, meetingsLoad } from '../partnering-loads';
import { MeetingSummaryComponent } from '../meeting-summary.component';
import { agendaTimeLine } from '../meeting-time-line';
import { pendingMeetings } from '../pending-meetings';
import { SegmentTabsComponent, type SegmentTab } from '../segment-tabs.component';
import {
  agendaLines,
  hasCalendarSlot,
  lineHeight,
  pendingLines,
  type AgendaLine,
} from './agenda-list';
import { ToastService } from '@app/shared/util/toast.service';

/** "Past", "now" and "next" move on with the clock while the screen is open. */
const CLOCK_TICK_MS = 60_000;

/**
 * The signed-in attendee's agenda: confirmed meetings by day with time and place, and the
 * agreed invitations that wait for a slot. Both lists load side by side under the screen's
 * own spinner, so the menu and Home stay usable meanwhile.
 */
@Component({
  selector: 'kest-meetings-legacy-list',
  imports: [
    AttendeeSummaryComponent,
    CopyUpdatingComponent,
    IonButton,
    IonContent,
    IonItem,
    IonItemDivider,
    IonList,
    IonListHeader,
    IonSpinner,
    KnownSizeScroll,
    LoadFailureComponent,
    MeetingNoteComponent,
    MeetingSummaryComponent,
    OfflineBannerComponent,
    PageHeaderComponent,
    RefresherComponent,
    ScrollingModule,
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
  private readonly toast = inject(ToastService);
  private readonly navigation = inject(Navigation);
  private readonly config = inject(ConfigApp);
  private readonly calendar = inject(MeetingCalendarExport);
  private readonly csvExport = inject(MeetingsCsvExport);
  private readonly notes = inject(MeetingNotes);
  private readonly reminders = inject(MeetingReminders);
  private readonly invitationCount = inject(InvitationCount);
  private readonly clock = inject(CLOCK);

  /**
   * `onAgenda` compares against the value 'pending', so renaming it here alone would leave the
   * second tab showing the agenda.
   */
  protected readonly tabs: readonly SegmentTab[] = [
    { value: 'agenda', label: 'My agenda' },
    { value: 'pending', label: 'Pending Meetings' },
  ];
  readonly segment = signal<SegmentValue>('agenda');
  readonly meetings = signal<Meeting[]>([]);
  /**
   * Holds what `pendingMeetings` keeps of the answer, not the answer itself.
   */
  readonly meetingsagreed = signal<Invitation[]>([]);
  /** The two loads run side by side, each with its own outcome. */
  protected readonly meetingsLoad = injectScreenLoad<Meeting[]>();
  protected readonly agreedLoad = injectScreenLoad<Invitation[]>();
  protected readonly now = signal(this.clock());

  /** Until both loads have ended, the screen's spinner shows. */
  protected readonly loading = computed(() => this.meetingsLoad.busy() || this.agreedLoad.busy());
  /** A page copy on screen that the server's lists are to replace: its own line, no spinner. */
  protected readonly updatingCopy = computed(
    () => this.meetingsLoad.updatingCopy() || this.agreedLoad.updatingCopy(),
  );
  protected readonly onAgenda = computed(() => this.segment() !== 'pending');
  protected readonly tabLoad = computed(() =>
    this.onAgenda() ? this.meetingsLoad : this.agreedLoad,
  );
  protected readonly lines = computed<AgendaLine[]>(() =>
    this.onAgenda()
      ? agendaLines(agendaItems(this.meetings(), eventClock(this.config, this.now())))
      : pendingLines(this.meetingsagreed()),
  );
  protected readonly lineSizes = computed(() => this.lines().map(lineHeight));
  /** The tab's list is empty and both loads are over: "none", not "not known yet". */
  protected readonly emptyTab = computed(
    () =>
      !this.loading() &&
      this.tabLoad().answered() &&
      !this.tabLoad().failure() &&
      this.lines().length === 0,
  );
  /** The page copy the tab shows for want of a connection. */
  protected readonly bannerCopy = computed(() => this.tabLoad().bannerCopy());
  protected readonly exportable = computed(() => this.meetings().some(hasCalendarSlot));
  protected readonly exporting = signal(false);

  protected readonly hasCalendarSlot = hasCalendarSlot;

  constructor() {
    const tick = setInterval(() => this.now.set(this.clock()), CLOCK_TICK_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(tick));
    void this.notes.openSignedIn();
    this.loadMeetings();
    this.loadInvitations();
  }

  /** The page copy at once, then, online, the server's meetings past the cache. */
  loadMeetings(): void {
    this.meetingsLoad.run(() => this.meetingsRequest(true), { show: this.showMeetings });
  }

  /** The agreed invitations, the same way; an answer without records leaves the page copy alone. */
  loadInvitations(): void {
    this.agreedLoad.run(() => this.agreedRequest(true), { show: this.showInvitations });
  }

  /** Both lists again from the server; whichever ends first closes the control. */
  doRefresh(refresher: Completable): void {
    this.meetingsLoad.refresh(
      refresher,
      'Meetings list have been updated',
      () => this.meetingsRequest(false),
      this.showMeetings,
    );
    if (!this.config.isNetworkEnabled) return;
    this.agreedLoad.run(() => this.agreedRequest(false), {
      show: this.showInvitations,
      ended: () => void refresher.complete(),
    });
  }

  /** The inline message's "Retry": the loads that failed run again. */
  retryFailed(): void {
    // Both loads are checked, not just the open tab's, so one tap also retries a failure on the
    // other tab.
    for (const load of [this.meetingsLoad, this.agreedLoad]) if (load.failure()) load.retry();
  }

  goToParticipantLegacyDetail(record: Meeting | Invitation): void {
    this.navigation.push('AttendeeDetail', { uid: record.uid, participant: record });
  }

  async addToCalendar(meeting: Meeting): Promise<void> {
    await this.exportWith(() => this.calendar.exportMeeting(meeting));
  }

  async addAllToCalendar(): Promise<void> {
    await this.exportWith(() => this.calendar.exportAll(this.meetings()));
  }

  /** "Export my meetings": the confirmed meetings with their notes, as a spreadsheet file. */
  async exportMyMeetings(): Promise<void> {
    await this.exportWith(
      () => this.csvExport.exportMeetings(this.meetings()),
      'ERROR_MEETINGS_EXPORT',
    );
  }

  protected timeLine(meeting: Meeting): string {
    return agendaTimeLine(meeting, this.config.meetingMinutes);
  }

  /**
   * Tracking by key instead of index lets a row keep its DOM element when lines above it come or
   * go.
   */
  protected trackLine = (_index: number, line: AgendaLine): string => line.key;

  private async exportWith(
    run: () => Promise<CalendarExport | MeetingsExport>,
    failedNotice = 'ERROR_CALENDAR',
  ): Promise<void> {
    if (this.exporting()) return;
    this.exporting.set(true);
    try {
      const outcome = await run();
      if (outcome === 'failed') this.toast.create(failedNotice);
      // "Add all" once every meeting is over: said, rather than nothing happening.
      else if (outcome === 'empty') this.toast.create('CALENDAR_NONE_AHEAD');
    } finally {
      this.exporting.set(false);
    }
  }

  /**
   * An arrow function in a field, so `this` stays bound when it is handed to the load as a
   * callback.
   */
  private readonly showMeetings = (meetings: Meeting[]): void => {
    // The last tick may be almost a minute old, so the clock is read again and a new list is
    // judged by the time it arrives.
    this.now.set(this.clock());
    this.meetings.set(meetings);
    // Not awaited: the list is shown without waiting for the reminders to be planned.
    void this.reminders.planMeetings(meetings);
  };

  /**
   * The screen gets the filtered invitations, while the count is given the unfiltered answer.
   */
  private readonly showInvitations = (invitations: Invitation[]): void => {
    this.meetingsagreed.set(pendingMeetings(invitations));
    // A page copy may be old: only the server's answer sets the menu's count.
    if (!this.agreedLoad.shownCopy()) this.invitationCount.noteAnswer(invitations);
  };

  private meetingsRequest(copyFirst: boolean) {
    return this.requests.load({
      ...meetingsLoad(this.drupal, 'Meetings: No account', copyFirst),
      overlay: false,
    });
  }

  private agreedRequest(copyFirst: boolean) {
    // `overlay` comes after the spread so that it wins over a value the shared options may carry.
    return this.requests.load({
      ...invitationsLoad(this.drupal, 'Meetings: No account', copyFirst),
      overlay: false,
    });
  }
}
