import { ScrollingModule } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { PageHeaderComponent } from '../../../../app/shared/components/page-header.component';
import { SHARED_IMPORTS } from '../../../../app/shared/shared';
import { DevLog } from '../../../../app/shared/util/dev-log.service';
import { ListScreen, type Refresher } from '../../../../app/shared/util/list-screen';
import type { Meeting } from '../../../drupal/shared/models/meeting';
import { DrupalService } from '../../../drupal/shared/services/drupal.service';
import { meetingsOf } from '../../../drupal/shared/services/list-answer';
import { MeetingSummaryComponent } from '../meeting-summary.component';
import { noShowTimeLine } from '../meeting-time-line';
import {
  applyNoShowAction,
  canChangeNoShow,
  noShowAction,
  noShowMarkLook,
  type NoShowAction,
} from '../no-show-mark';
import { MEETINGS_NOSHOW_COPY } from '../page-copies';
import { RowRequests, type SlidingRow } from '../row-requests';

/** Rows are laid out at this height before they are measured. */
export const NOSHOW_ROW_HEIGHT = 95;

/**
 * The signed-in attendee's meetings with their no-show marks; on a visitor's rows the mark
 * flips from the row's slide-out action. Every load asks the server (no response cache).
 */
@Component({
  selector: 'kest-meetings-noshow-legacy-list',
  imports: [
    IonContent,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonList,
    IonListHeader,
    IonRefresher,
    IonRefresherContent,
    MeetingSummaryComponent,
    PageHeaderComponent,
    ScrollingModule,
    SHARED_IMPORTS,
  ],
  providers: [RowRequests],
  templateUrl: './meetings-noshow-legacy-list.page.html',
  styleUrls: ['../meetings-legacy-lists.scss', './meetings-noshow-legacy-list.page.scss'],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetingNoShowLegacyListPage {
  private readonly drupal = inject(DrupalService);
  private readonly list = inject(ListScreen);
  private readonly log = inject(DevLog);
  protected readonly requests = inject(RowRequests);

  readonly meetings = signal<Meeting[]>([]);
  /** Until the first load ends, an empty list means "not known yet", not "none". */
  protected readonly answered = signal(false);

  protected readonly rowHeight = NOSHOW_ROW_HEIGHT;
  protected readonly timeLine = noShowTimeLine;
  protected readonly markLook = noShowMarkLook;
  protected readonly slides = canChangeNoShow;
  protected readonly rowAction = noShowAction;

  constructor() {
    this.loadMeetingsNoShow();
  }

  loadMeetingsNoShow(): void {
    this.list.loadWithPageCopy<Meeting>({
      copy: MEETINGS_NOSHOW_COPY,
      noAccount: 'NoShow: No account',
      request: (uid) => this.drupal.getMeetingsNoShowLegacyNoCache(uid),
      records: (answer) => meetingsOf(answer) ?? [],
      show: (meetings) => this.meetings.set(meetings),
      settled: () => this.answered.set(true),
    });
  }

  doRefresh(refresher: Refresher): void {
    this.list.refresh(refresher, {
      groups: [MEETINGS_NOSHOW_COPY],
      reload: () => this.loadMeetingsNoShow(),
      notice: 'Meetings no-show list have been updated',
    });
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

  private changeMark(row: SlidingRow, meeting: Meeting, run: NoShowAction['run']): void {
    const action = noShowAction(meeting);
    if (action?.run !== run) return;
    const send = (uid: number | string) => this.drupal.setMeetingNoShowLegacy(uid, meeting.mid);
    this.requests.send(row, meeting, send, () => {
      applyNoShowAction(meeting, action);
      // The record changed in place: a new list makes the row draw its new mark and action.
      this.meetings.update((list) => [...list]);
      this.list.clearGroups([MEETINGS_NOSHOW_COPY]).then(
        () => row.close(),
        (failure: unknown) => this.log.error(failure),
      );
    });
  }
}
