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
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Subject, debounceTime } from 'rxjs';
import { ConfigApp } from '../../../../app/config-app';
import { Navigation } from '../../../../app/navigation.service';
import { PageHeaderComponent } from '../../../../app/shared/components/page-header.component';
import { SHARED_IMPORTS } from '../../../../app/shared/shared';
import { DevLog } from '../../../../app/shared/util/dev-log.service';
import { ListScreen, type Refresher } from '../../../../app/shared/util/list-screen';
import { ScreenAction } from '../../../../app/shared/util/screen-action';
import { SignedInAccount } from '../../../../app/shared/util/signed-in-account';
import { ToastService } from '../../../../app/shared/util/toast.service';
import type { Participant } from '../../../drupal/shared/models/participant';
import { DrupalService } from '../../../drupal/shared/services/drupal.service';
import { attendeesOf } from '../../../drupal/shared/services/list-answer';
import { AttendeeSummaryComponent } from '../attendee-summary.component';
import { rowAction, showsSlideHint, type RowAction } from '../row-action';

export const PAGE_COPY = 'attendees';
export const SEARCH_DEBOUNCE_MS = 700;
export const ROW_HEIGHT_PX = 95;

/** What the screen needs of a row's slide-out. */
export interface SlidingRow {
  close(): Promise<unknown>;
}

/** The infinite-scroll trigger as its event hands it over. */
export interface ScrollTrigger {
  complete(): unknown;
}

type Segment = 'participants' | 'organisations';

/**
 * The attendee directory: pages of 15 from the project site, narrowed by a keyword, in two
 * presentations (person first, organisation first). Offline it shows the last list it
 * stored. Rows slide out to send a meeting invitation.
 */
@Component({
  selector: 'kest-attendees-list',
  imports: [
    AttendeeSummaryComponent,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    IonContent,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonItem,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonList,
    IonListHeader,
    IonRefresher,
    IonRefresherContent,
    IonSearchbar,
    IonSegment,
    IonSegmentButton,
    IonSpinner,
    IonToolbar,
    PageHeaderComponent,
    SHARED_IMPORTS,
  ],
  templateUrl: './attendees-list.page.html',
  styleUrl: './attendees-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendeesListPage implements OnInit {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly navigation = inject(Navigation);
  private readonly action = inject(ScreenAction);
  private readonly listScreen = inject(ListScreen);
  private readonly toast = inject(ToastService);
  private readonly account = inject(SignedInAccount);
  private readonly log = inject(DevLog);
  private readonly destroyRef = inject(DestroyRef);

  readonly participants = signal<Participant[]>([]);
  readonly segment = signal<Segment>('participants');
  readonly searchTerm = signal('');
  readonly searching = signal(false);
  /** Scrolling to the end asks for the next page until the first empty page. */
  readonly moreEnabled = signal(true);
  /** The page last asked for, 1-based. */
  pageCount = 1;
  /** Until the first load has ended the list is not known to be empty. */
  protected readonly answered = signal(false);

  protected readonly rowHeight = ROW_HEIGHT_PX;
  protected readonly rowAction = rowAction;
  protected readonly showsSlideHint = showsSlideHint;
  private readonly list = viewChild(IonList);
  private readonly searchInput = new Subject<void>();
  /**
   * Bumped by every load that replaces the list: an answer, or a next page, asked for
   * before the newest one is dropped, so the list always matches the keyword in the field.
   */
  private listVersion = 0;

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

  /** First load and every search: page `pageCount` of the keyword replaces the list. */
  loadParticipants(): void {
    if (!this.config.isNetworkEnabled) {
      this.showPageCopy();
      return;
    }
    this.requestFirstPage();
  }

  /** Pull-to-refresh's reload: online only, never from the page copy. */
  updateParticipants(): void {
    if (!this.config.isNetworkEnabled) {
      this.toast.create('ERROR_NO_INTERNET');
      return;
    }
    void this.list()?.closeSlidingItems();
    this.pageCount = 1;
    this.requestFirstPage();
  }

  loadMore(trigger: ScrollTrigger): void {
    if (!this.config.isNetworkEnabled) {
      this.toast.create('ERROR_NO_INTERNET');
      this.endMore(trigger);
      return;
    }
    this.pageCount += 1;
    const page = this.pageCount;
    const version = this.listVersion;
    this.account.whenKnown(
      (uid) => this.requestNextPage(uid, page, version, trigger),
      () => {
        this.toast.create('ERROR_UNKOWN');
        this.endMore(trigger);
      },
    );
  }

  doRefresh(refresher: Refresher): void {
    this.listScreen.refresh(refresher, {
      groups: [PAGE_COPY],
      reload: () => {
        this.pageCount = 1;
        this.updateParticipants();
      },
      notice: 'Participants have been updated.',
    });
  }

  goToParticipantLegacyDetail(participant: Participant): void {
    this.navigation.push('AttendeeDetail', { uid: participant.uid, participant });
  }

  runRowAction(action: RowAction, row: SlidingRow, participant: Participant): void {
    if (action.run === 'presentModal') this.presentModal(row, participant);
    else this.closeSlide(row);
  }

  /** The composer over the list, with the row's own record, which it may change. */
  presentModal(row: SlidingRow, participant: Participant): void {
    this.navigation
      .openModal<Participant>('SendMeetingLegacy', { name: participant.organisation, participant })
      .then(
        (result) => {
          if (result) {
            this.listScreen
              .clearGroups([PAGE_COPY, 'invitations-legacy'])
              .catch((failure: unknown) => this.log.error(failure));
          }
          this.closeSlide(row);
          // The record was changed in place: draw the rows again, nothing is reloaded.
          this.participants.set([...this.participants()]);
        },
        (failure: unknown) => this.log.error(failure),
      );
  }

  closeSlide(row: SlidingRow): void {
    void row.close();
  }

  protected trackRow(index: number, participant: Participant): unknown {
    return participant.uid ?? index;
  }

  private requestNextPage(
    uid: number | string,
    page: number,
    version: number,
    trigger: ScrollTrigger,
  ): void {
    this.action.run(() => this.drupal.getAttendees(uid, page, this.searchTerm()), {
      next: (answer, done) => {
        done();
        void trigger.complete();
        if (version !== this.listVersion) return;
        const rows = attendeesOf(answer);
        if (rows.length === 0) {
          this.moreEnabled.set(false);
          this.toast.create('There are no more participants.');
          return;
        }
        const all = [...this.participants(), ...rows];
        this.participants.set(all);
        this.listScreen.storePageCopy(PAGE_COPY, answer, all);
      },
      error: (failure, done) => {
        done();
        void trigger.complete();
        this.log.error(failure);
        // The same page is asked for again at the next scroll.
        if (version === this.listVersion && this.pageCount === page) this.pageCount = page - 1;
      },
    });
  }

  private search(): void {
    this.searching.set(false);
    this.pageCount = 1;
    this.loadParticipants();
  }

  private requestFirstPage(): void {
    const version = ++this.listVersion;
    this.account.whenKnown(
      (uid) => this.requestPage(uid, version),
      () => {
        this.answered.set(true);
        this.toast.create('ERROR_UNKOWN');
      },
    );
  }

  private requestPage(uid: number | string, version: number): void {
    if (version !== this.listVersion) return;
    this.action.run(() => this.drupal.getAttendees(uid, this.pageCount, this.searchTerm()), {
      next: (answer, done) => {
        done();
        if (version !== this.listVersion) return;
        const rows = attendeesOf(answer);
        this.participants.set(rows);
        this.answered.set(true);
        this.listScreen.storePageCopy(PAGE_COPY, answer, rows);
      },
      error: (failure, done) => {
        done();
        this.answered.set(true);
        this.log.error(failure);
      },
    });
  }

  private showPageCopy(): void {
    ++this.listVersion;
    this.listScreen.showPageCopyOverlaid<Participant>(
      PAGE_COPY,
      (rows) => this.participants.set(rows),
      () => this.answered.set(true),
    );
  }

  private endMore(trigger: ScrollTrigger): void {
    void trigger.complete();
    this.moreEnabled.set(false);
  }
}
