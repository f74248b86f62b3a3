import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { RefresherComponent } from '@app/shared/components/refresher.component';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { BehaviorSubject, Subject, debounceTime, map } from 'rxjs';
import { Navigation } from '@app/navigation.service';
import { CopyUpdatingComponent } from '@app/offline/copy-updating.component';
import { filterDirectoryCopy } from '@app/offline/directory-search';
import { OfflineBannerComponent } from '@app/offline/offline-banner.component';
import { LoadFailureComponent } from '@app/shared/components/load-failure.component';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import { injectScreenLoad, type Completable } from '@app/shared/screen-requests/screen-load';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { shown, type Outcome } from '@app/shared/screen-requests/outcome';
import { SHARED_IMPORTS } from '@app/shared/shared';
import { DevLog } from '@app/core/dev-log.service';
import { ToastService } from '@app/shared/util/toast.service';
import type { Participant } from '@pages/drupal/shared/models/participant';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { attendeesOf } from '@pages/drupal/shared/services/list-answer';
import { ATTENDEES_COPY } from '@app/core/storage/stored-keys';
import { CLEARS } from '@pages/drupal/shared/services/partnering-names';
import { RowStatusComponent } from '../../row-status.component';
import {
  SlidingRowComponent,
  type SlidingRow,
  type SlidingRowAction,
} from '../../sliding-row.component';
import { answerActions } from '../../invitation-answers/answer-actions';
import { participantStatus } from '../../row-status';
import { FavouriteStarComponent } from '../../favourites/favourite-star.component';
import { AttendeeSummaryComponent } from '../attendee-summary.component';
import { offersAnswer, rowAction, showsSlideHint, type RowAction } from '../row-action';
import type { InvitationAnswer } from '../../invitation-answers/invitation-answer';
import { InvitationAnswering } from '../../invitation-answers/invitation-answering';
import { InvitationAnswers } from '../../invitation-answers/invitation-answers.service';
import { SavedCopies } from '@app/offline/saved-copies';

export const SEARCH_DEBOUNCE_MS = 700;
export const ROW_HEIGHT_PX = 95;

/** One answered page: page 1 replaces the list, a later one extends it. */
interface DirectoryPage {
  page: number;
  rows: Participant[];
}

type Segment = 'participants' | 'organisations';

/**
 * The attendee directory: pages of 15 from the project site, narrowed by a keyword, in two
 * presentations (person first, organisation first). When the server cannot be reached it
 * shows the last list it stored, narrowed by the keyword. Rows slide out to send a meeting
 * invitation.
 */
@Component({
  selector: 'kest-attendees-list',
  imports: [
    AttendeeSummaryComponent,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    CopyUpdatingComponent,
    FavouriteStarComponent,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonList,
    IonListHeader,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonToolbar,
    LoadFailureComponent,
    OfflineBannerComponent,
    PageHeaderComponent,
    RefresherComponent,
    RowStatusComponent,
    SHARED_IMPORTS,
    SlidingRowComponent,
  ],
  templateUrl: './attendees-list.page.html',
  styleUrl: './attendees-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendeesListPage implements OnInit {
  private readonly drupal = inject(DrupalService);
  private readonly navigation = inject(Navigation);
  private readonly requests = inject(ScreenRequests);
  private readonly savedCopies = inject(SavedCopies);
  private readonly toast = inject(ToastService);
  private readonly log = inject(DevLog);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * The rows shown, one array that a next page extends in place: copying thousands of rows
   * at every page would make a long scroll slower the longer it gets.
   */
  private rows: Participant[] = [];
  /** Counts the changes of `rows`, so what reads them is drawn again. */
  private readonly rowsChanged = signal(0);
  readonly participants = computed(
    (): readonly Participant[] => {
      this.rowsChanged();
      return this.rows;
    },
    { equal: () => false },
  );
  /**
   * The same rows for the virtual list: it takes a stream as it is, where it would copy an
   * array at every change.
   */
  protected readonly rowStream = new BehaviorSubject<Participant[]>(this.rows);
  readonly segment = signal<Segment>('participants');
  readonly searchTerm = signal('');
  readonly searching = signal(false);
  /** A next page on its way: the infinite-scroll spinner shows it, not the search's. */
  private readonly loadingMore = signal(false);
  /** Scrolling to the end asks for the next page, until an empty page; a new list starts it again. */
  readonly moreEnabled = signal(true);
  /** The page shown last, 1-based. */
  pageCount = 1;
  /**
   * Every load of the list: a newer one drops the answer of the one still running. Without
   * a connection the list is the page copy, narrowed by the keyword: the banner says so.
   */
  protected readonly load = injectScreenLoad<DirectoryPage>();

  protected readonly rowHeight = ROW_HEIGHT_PX;
  protected readonly answering = new InvitationAnswering();
  /** Rows whose invitation is being looked up before an answer goes out. */
  private readonly lookingUp = signal<ReadonlySet<Participant>>(new Set());
  protected readonly showsSlideHint = showsSlideHint;
  protected readonly participantStatus = participantStatus;
  /** Typing, or a list of a keyword on its way (after the first, which has its own spinner). */
  protected readonly searchBusy = computed(
    () => this.searching() || (this.load.busy() && this.load.answered() && !this.loadingMore()),
  );
  private readonly list = viewChild(IonList);
  private readonly searchInput = new Subject<void>();

  constructor() {
    // An answer on the detail opened from a row changed that row's record in place.
    inject(InvitationAnswers)
      .answered.pipe(takeUntilDestroyed())
      .subscribe(() => this.rowsUpdated());
  }

  ngOnInit(): void {
    this.pageCount = 1;
    this.loadParticipants();
    this.searchInput
      .pipe(debounceTime(SEARCH_DEBOUNCE_MS), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.search());
  }

  onSearchInput(text: string | null | undefined): void {
    this.searchTerm.set(text ?? '');
    this.searching.set(true);
    this.searchInput.next();
  }

  setSegment(value: unknown): void {
    if (value === 'participants' || value === 'organisations') this.segment.set(value);
  }

  /** First load and every search: page 1 of the keyword replaces the list, or the page copy. */
  loadParticipants(): void {
    this.load.run(() => this.firstPage(), { show: (page) => this.show(page) });
  }

  /** The next page; a failure leaves paging on, so the next scroll asks for the same page. */
  loadMore(trigger: Completable): void {
    // A first page still on its way comes first; the trigger fires again at the next scroll.
    if (this.load.busy()) {
      void trigger.complete();
      return;
    }
    const page = this.pageCount + 1;
    const keyword = this.searchTerm();
    this.loadingMore.set(true);
    this.load.run(
      () =>
        this.requests
          .load({
            request: (uid) => this.drupal.getAttendees(uid, page, keyword),
            records: attendeesOf,
            // The infinite-scroll spinner is the wait's only sign.
            overlay: false,
          })
          .pipe(map((outcome) => pageOf(page, outcome))),
      {
        show: (next) => this.show(next),
        ended: () => {
          this.loadingMore.set(false);
          void trigger.complete();
        },
      },
    );
  }

  /** Pull-to-refresh: page 1 again from the server, never from the page copy. */
  doRefresh(refresher: Completable): void {
    void this.list()?.closeSlidingItems();
    this.load.refresh(
      refresher,
      'Participants have been updated.',
      () => this.firstPage(CLEARS.directoryRefresh),
      (page) => this.show(page),
    );
  }

  goToParticipantLegacyDetail(participant: Participant): void {
    this.navigation.push('AttendeeDetail', { uid: participant.uid, participant });
  }

  runRowAction(action: RowAction, row: SlidingRow, participant: Participant): void {
    if (action.run === 'presentModal') this.presentModal(row, participant);
    else this.closeSlide(row);
  }

  /**
   * The composer over the list, with the row's own record, which it may change; not for a
   * row of an old copy, whose attendee may have been invited meanwhile.
   */
  presentModal(row: SlidingRow, participant: Participant): void {
    if (!this.load.mayChange(() => this.loadParticipants())) return;
    this.navigation
      .openModal<Participant>('SendMeetingLegacy', { name: participant.organisation, participant })
      .then(
        (result) => {
          if (result) this.requests.clear(CLEARS.invitationSent).subscribe();
          this.closeSlide(row);
          // The record was changed in place: draw the rows again, nothing is reloaded.
          this.rowsUpdated();
        },
        (failure: unknown) => this.log.error(failure),
      );
  }

  /**
   * A received invitation's Accept and Decline; else the row's action, a button on a desk only
   * when it opens the composer.
   */
  protected rowActions(participant: Participant): SlidingRowAction[] {
    if (offersAnswer(participant)) {
      return answerActions(
        this.answerBusy(participant) || this.load.staleRows(),
        (row) => this.acceptInvitation(row, participant),
        (row) => this.declineInvitation(row, participant),
      );
    }
    const action = rowAction(participant);
    if (!action) return [];
    const composer = action.run === 'presentModal';
    return [
      {
        label: action.label,
        color: action.color,
        desk: composer,
        disabled: composer && this.load.staleRows(),
        run: (row) => this.runRowAction(action, row, participant),
      },
    ];
  }

  /** True while the row's answer is being looked up or sent. */
  answerBusy(participant: Participant): boolean {
    return this.lookingUp().has(participant) || this.answering.isBusy(participant);
  }

  acceptInvitation(row: SlidingRow, participant: Participant): void {
    this.answerInvitation(row, participant, 'accepted');
  }

  declineInvitation(row: SlidingRow, participant: Participant): void {
    this.answerInvitation(row, participant, 'declined');
  }

  /**
   * The row's record names no invitation: the invitations list gives the one this attendee
   * sent, then the answer goes out as on the invitations screen. Any failure is told and
   * leaves the row as it was.
   */
  private answerInvitation(
    row: SlidingRow,
    participant: Participant,
    answer: InvitationAnswer,
  ): void {
    if (this.answerBusy(participant)) return;
    if (!this.load.mayChange(() => this.loadParticipants())) return;
    this.markLookingUp(participant, true);
    this.answering.receivedFrom(participant.uid).subscribe((outcome) => {
      this.markLookingUp(participant, false);
      if (!outcome.ok) return this.toast.tell(outcome);
      const invitation = outcome.value;
      if (!invitation) return this.toast.create('INVITATION_GONE');
      this.answering.answer(
        invitation,
        answer,
        [participant],
        { done: () => this.closeSlide(row) },
        participant,
      );
    });
  }

  private markLookingUp(participant: Participant, looking: boolean): void {
    this.lookingUp.update((rows) => {
      const next = new Set(rows);
      if (looking) next.add(participant);
      else next.delete(participant);
      return next;
    });
  }

  closeSlide(row: SlidingRow): void {
    void row.close();
  }

  protected trackRow(index: number, participant: Participant): unknown {
    return participant.uid ?? index;
  }

  private search(): void {
    this.searching.set(false);
    this.loadParticipants();
  }

  private firstPage(clearFirst: readonly string[] = []) {
    const keyword = this.searchTerm();
    return this.requests
      .load({
        request: (uid) => this.drupal.getAttendees(uid, 1, keyword),
        records: attendeesOf,
        copy: ATTENDEES_COPY,
        clearFirst,
        // The screen's own spinners, so the menu and Home stay usable meanwhile.
        overlay: false,
      })
      .pipe(map((outcome) => pageOf(1, outcome)));
  }

  private show({ page, rows }: DirectoryPage): void {
    if (page === 1) {
      const copy = this.load.shownCopy() !== undefined;
      this.pageCount = 1;
      // The copy is the whole list it kept: there is no next page of it to ask for.
      this.moreEnabled.set(!copy);
      // An array of the screen's own: the answer's may be the cache's, and pages go into it.
      this.rows = copy ? filterDirectoryCopy(rows, this.searchTerm()) : [...rows];
      this.rowsUpdated();
      return;
    }
    if (rows.length === 0) {
      this.moreEnabled.set(false);
      this.toast.create('There are no more participants.');
      return;
    }
    this.pageCount = page;
    for (const row of rows) this.rows.push(row);
    this.rowsUpdated();
    this.savedCopies.saveLater(ATTENDEES_COPY, this.rows);
  }

  private rowsUpdated(): void {
    this.rowsChanged.update((count) => count + 1);
    this.rowStream.next(this.rows);
  }
}

/** The rows of an outcome, with the page they answered (and the copy they came from). */
function pageOf(page: number, outcome: Outcome<Participant[]>): Outcome<DirectoryPage> {
  return outcome.ok ? shown({ page, rows: outcome.value }, outcome.savedCopy) : outcome;
}
