import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ConfigApp } from '@app/config-app';
import { CopyUpdatingComponent } from '@app/offline/copy-updating.component';
import { OfflineBannerComponent } from '@app/offline/offline-banner.component';
import { CLOCK } from '@app/shared/util/clock';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { RefresherComponent } from '@app/shared/components/refresher.component';
import { LoadFailureComponent } from '@app/shared/components/load-failure.component';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import { RecordChanges } from '@app/shared/screen-requests/record-changes';
import { injectScreenLoad, type Completable } from '@app/shared/screen-requests/screen-load';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { SHARED_IMPORTS } from '@app/shared/shared';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { meetingsOf } from '@pages/drupal/shared/services/list-answer';
import { MEETINGS_NOSHOW_COPY } from '@app/core/storage/stored-keys';
import { CLEARS } from '@pages/drupal/shared/services/partnering-names';
import { MeetingSummaryComponent } from '../meeting-summary.component';
import {
  SlidingRowComponent,
  type SlidingRow,
  type SlidingRowAction,
} from '../../sliding-row.component';
import { eventClock, hasBegun } from '../agenda-schedule';
import { noShowTimeLine } from '../meeting-time-line';
import {
  applyNoShowAction,
  canChangeNoShow,
  noShowAction,
  noShowMarkLook,
  type NoShowAction,
} from '../no-show-mark';

/** Rows are laid out at this height before they are measured. */
export const NOSHOW_ROW_HEIGHT = 95;

/**
 * The signed-in attendee's meetings with their no-show marks; on a visitor's rows the mark
 * flips from the row's slide-out action. Every load asks the server (no response cache).
 */
@Component({
  selector: 'kest-meetings-noshow-legacy-list',
  imports: [
    CopyUpdatingComponent,
    IonContent,
    IonItem,
    IonList,
    IonListHeader,
    IonSpinner,
    LoadFailureComponent,
    MeetingSummaryComponent,
    OfflineBannerComponent,
    PageHeaderComponent,
    RefresherComponent,
    ScrollingModule,
    SHARED_IMPORTS,
    SlidingRowComponent,
  ],
  templateUrl: './meetings-noshow-legacy-list.page.html',
  styleUrls: ['../meetings-legacy-lists.scss', './meetings-noshow-legacy-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetingNoShowLegacyListPage {
  private readonly drupal = inject(DrupalService);
  private readonly requests = inject(ScreenRequests);
  private readonly config = inject(ConfigApp);
  private readonly clock = inject(CLOCK);
  protected readonly changes = new RecordChanges();

  readonly meetings = signal<Meeting[]>([]);
  protected readonly load = injectScreenLoad<Meeting[]>();

  protected readonly rowHeight = NOSHOW_ROW_HEIGHT;
  protected readonly timeLine = noShowTimeLine;
  /** Read when the list was last shown: a meeting not yet started has no mark and no action. */
  protected readonly now = signal(this.clock());

  /** Whether the other side came means nothing before the meeting has started. */
  protected begun(meeting: Meeting): boolean {
    return hasBegun(meeting, eventClock(this.config, this.now()));
  }

  protected markLook(meeting: Meeting) {
    return this.begun(meeting) ? noShowMarkLook(meeting) : undefined;
  }

  protected slides(meeting: Meeting): boolean {
    return this.begun(meeting) && canChangeNoShow(meeting);
  }

  protected rowAction(meeting: Meeting): NoShowAction | undefined {
    return this.begun(meeting) ? noShowAction(meeting) : undefined;
  }

  /** The row's one action, tinted as a no-show when it marks one. */
  protected rowActions(meeting: Meeting): SlidingRowAction[] {
    const action = this.rowAction(meeting);
    if (!action) return [];
    return [
      {
        label: action.label,
        color: action.color,
        tone: action.run === 'noShow' ? 'decline' : undefined,
        disabled: this.changes.isBusy(meeting) || this.load.staleRows(),
        run: (row) => this.runRowAction(action, row, meeting),
      },
    ];
  }

  constructor() {
    this.loadMeetingsNoShow();
  }

  /** The page copy at once, then, online, the server's marks. */
  loadMeetingsNoShow(): void {
    this.load.run(() => this.noShows({ copyFirst: true }), { show: this.showMeetings });
  }

  doRefresh(refresher: Completable): void {
    this.load.refresh(
      refresher,
      'Meetings no-show list have been updated',
      () => this.noShows({}),
      this.showMeetings,
    );
  }

  showedUp(row: SlidingRow, meeting: Meeting): void {
    this.changeMark(row, meeting, 'showedUp');
  }

  noShow(row: SlidingRow, meeting: Meeting): void {
    this.changeMark(row, meeting, 'noShow');
  }

  /** The row's action button runs the operation it names. */
  runRowAction(action: NoShowAction, row: SlidingRow, meeting: Meeting): void {
    if (action.run === 'showedUp') this.showedUp(row, meeting);
    else this.noShow(row, meeting);
  }

  /**
   * The request names the meeting, not the mark, so the server flips what it holds: it is
   * sent only while the mark shown is the server's, never one of a copy; once answered, the
   * row takes no other change until the list, read again at once, shows the server's marks.
   */
  private changeMark(row: SlidingRow, meeting: Meeting, run: NoShowAction['run']): void {
    const action = this.rowAction(meeting);
    if (action?.run !== run) return;
    if (!this.load.mayChange(() => this.loadMeetingsNoShow())) return;
    this.changes.send(meeting, (uid) => this.drupal.setMeetingNoShowLegacy(uid, meeting.mid), {
      done: () => {
        applyNoShowAction(meeting, action);
        this.changes.hold(meeting);
        // The record changed in place: a new list makes the row draw its new mark and action.
        this.meetings.update((list) => [...list]);
        row.close();
        this.load.run(() => this.noShows({}), { show: this.showMeetings });
      },
      refused: (sent) => {
        if (sent) row.close();
      },
    });
  }

  private readonly showMeetings = (meetings: Meeting[]): void => {
    this.now.set(this.clock());
    this.meetings.set(meetings);
  };

  /** Under the screen's own spinner, so the menu and Home stay usable meanwhile. */
  private noShows({ copyFirst = false }) {
    return this.requests.load({
      request: (uid) => this.drupal.getMeetingsNoShowLegacyNoCache(uid),
      records: (answer) => meetingsOf(answer) ?? [],
      copy: MEETINGS_NOSHOW_COPY,
      copyFirst,
      overlay: false,
      clearFirst: CLEARS.noShowReload,
      noAccount: { log: 'NoShow: No account' },
    });
  }
}
