import { CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import type { SegmentValue } from '@ionic/angular';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { RefresherComponent } from '@app/shared/components/refresher.component';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { InvitationCount } from '@app/invitation-count/invitation-count';
import { CopyUpdatingComponent } from '@app/offline/copy-updating.component';
import { OfflineBannerComponent } from '@app/offline/offline-banner.component';
import { Navigation } from '@app/navigation.service';
import { KnownSizeScroll } from '@app/shared/components/known-size-scroll';
import { LoadFailureComponent } from '@app/shared/components/load-failure.component';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import { injectScreenLoad, type Completable } from '@app/shared/screen-requests/screen-load';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { SHARED_IMPORTS } from '@app/shared/shared';
import type { Invitation } from '@pages/drupal/shared/models/invitation';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { AttendeeSummaryComponent } from '../../attendees/attendee-summary.component';
import type { InvitationAnswer } from '../../invitation-answers/invitation-answer';
import { InvitationAnswering } from '../../invitation-answers/invitation-answering';
import { InvitationAnswers } from '../../invitation-answers/invitation-answers.service';
import { InvitationMessageComponent } from '../../invitation-answers/invitation-message.component';
import { focusRow } from '../../row-focus';
import { RowStatusComponent } from '../../row-status.component';
import {
  SlidingRowComponent,
  type SlidingRow,
  type SlidingRowAction,
} from '../../sliding-row.component';
import { answerActions } from '../../invitation-answers/answer-actions';
import { invitationStatus } from '../../row-status';
import { invitationEntries, type InvitationEntry } from '../invitation-entries';
import { splitInvitations } from '../invitation-section';
import { invitationsLoad } from '../partnering-loads';
import { SegmentTabsComponent, type SegmentTab } from '../segment-tabs.component';

export const INVITATION_ROW_PX = 95;
/** A received invitation's message block until drawn: its sent time and two lines. */
export const MESSAGE_BLOCK_PX = 76;
/** The separator under a received row, below its message. */
const ROW_BORDER_PX = 1;

/**
 * The signed-in attendee's invitations: those received that wait for an answer (accepted
 * or declined from the row) and, on the other tab, those sent that wait and the declined.
 * Both tabs are virtual lists, so a long one costs what a short one does.
 */
@Component({
  selector: 'kest-invitations-legacy-list',
  imports: [
    AttendeeSummaryComponent,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    CopyUpdatingComponent,
    IonContent,
    IonItem,
    IonItemDivider,
    IonList,
    IonSpinner,
    InvitationMessageComponent,
    KnownSizeScroll,
    LoadFailureComponent,
    OfflineBannerComponent,
    PageHeaderComponent,
    RefresherComponent,
    RowStatusComponent,
    SegmentTabsComponent,
    SHARED_IMPORTS,
    SlidingRowComponent,
  ],
  templateUrl: './invitations-legacy-list.page.html',
  styleUrl: './invitations-legacy-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvitationLegacyListPage {
  private readonly drupal = inject(DrupalService);
  private readonly requests = inject(ScreenRequests);
  private readonly navigation = inject(Navigation);
  private readonly count = inject(InvitationCount);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly changes = new InvitationAnswering();

  protected readonly tabs: readonly SegmentTab[] = [
    { value: 'pending', label: 'Pending Invitations' },
    { value: 'other', label: 'Other Invitations' },
  ];
  readonly segment = signal<SegmentValue>('pending');
  readonly invitationspending = signal<Invitation[]>([]);
  readonly invitationspendingsent = signal<Invitation[]>([]);
  readonly invitationsdeclined = signal<Invitation[]>([]);
  /** Without a connection the lists are the page copy: the banner says so, with its time. */
  protected readonly load = injectScreenLoad<Invitation[]>();
  /** The received invitations whose message is open, kept here as rows are drawn anew. */
  protected readonly unfolded = signal<ReadonlySet<Invitation>>(new Set());
  /** The drawn height of each received row's message block, once measured. */
  private readonly messageHeights = signal<ReadonlyMap<Invitation, number>>(new Map());
  protected readonly invitationStatus = invitationStatus;
  /** The lines of the tab on display: the pending rows, or the other tab's sections. */
  protected readonly entries = computed<InvitationEntry[]>(() =>
    this.segment() === 'pending'
      ? invitationEntries([{ title: '', rows: this.invitationspending() }], false)
      : invitationEntries([
          { title: 'Pending invitations sent', rows: this.invitationspendingsent() },
          { title: 'Declined invitations', rows: this.invitationsdeclined() },
        ]),
  );

  /** One height per line of the tab on display, for the virtual list. */
  protected readonly sizes = computed(() => {
    const heights = this.messageHeights();
    return this.entries().map((entry) =>
      entry.kind === 'row' && this.segment() === 'pending'
        ? INVITATION_ROW_PX + ROW_BORDER_PX + (heights.get(entry.invitation) ?? MESSAGE_BLOCK_PX)
        : INVITATION_ROW_PX,
    );
  });

  constructor() {
    this.loadInvitations();
    // An answer given on the detail opened from here moves its row as one given here does.
    inject(InvitationAnswers)
      .answered.pipe(takeUntilDestroyed())
      .subscribe(({ invitation, answer }) => this.moveAnswered(invitation, answer));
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

  protected rowActions(invitation: Invitation): SlidingRowAction[] {
    return answerActions(
      this.changes.isBusy(invitation) || this.load.staleRows(),
      (row) => this.acceptInvitation(row, invitation),
      (row) => this.declineInvitation(row, invitation),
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

  setUnfolded(invitation: Invitation, unfolded: boolean): void {
    this.unfolded.update((shown) => {
      const next = new Set(shown);
      if (unfolded) next.add(invitation);
      else next.delete(invitation);
      return next;
    });
  }

  noteMessageHeight(invitation: Invitation, height: number): void {
    if (height <= 0 || this.messageHeights().get(invitation) === height) return;
    this.messageHeights.update((heights) => new Map(heights).set(invitation, height));
  }

  protected trackEntry(index: number, entry: InvitationEntry): unknown {
    return entry.kind === 'row' ? entry.invitation : entry.title;
  }

  private invitations({ copyFirst = false }) {
    return this.requests.load({
      ...invitationsLoad(this.drupal, 'Invitations: No account', copyFirst),
      // The screen's own spinner, so the menu and Home stay usable meanwhile.
      overlay: false,
    });
  }

  /**
   * The answered row leaves with a notice naming the person, and the keyboard moves to the
   * next row (or the list, once it is empty). A change that went out and failed closes the
   * row; one that never went out leaves it open.
   */
  private answerInvitation(
    row: SlidingRow,
    invitation: Invitation,
    answer: InvitationAnswer,
  ): void {
    // A row of an old copy may have been answered elsewhere since: the server's list first.
    if (!this.load.mayChange(() => this.loadInvitations())) return;
    this.changes.answer(invitation, answer, [], {
      done: () => {
        row.close();
        this.focusAfterAnswer(this.invitationspending().indexOf(invitation));
      },
      refused: (sent) => {
        if (sent) row.close();
      },
    });
  }

  /** The answered invitation (this very record, or the same `mid`) leaves the pending list. */
  private moveAnswered(answered: Invitation, answer: InvitationAnswer): void {
    const invitation = this.invitationspending().find(
      (entry) => entry === answered || String(entry.mid) === String(answered.mid),
    );
    if (!invitation) return;
    if (answer === 'declined') this.invitationsdeclined.update((list) => [...list, invitation]);
    this.removeItem(invitation);
    this.count.noteAnswer(this.shownInvitations());
  }

  /** Once the row is gone: the row now at its place, else the one before, else the list. */
  private focusAfterAnswer(at: number): void {
    // Called before the row leaves, which happens as the answer is announced.
    const rows = this.invitationspending().length - 1;
    if (this.segment() !== 'pending') return;
    const next = Math.min(Math.max(at, 0), rows - 1);
    afterNextRender(
      () => {
        const root = this.host.nativeElement;
        // The next row sat beside the answered one, so the virtual list has it drawn. An
        // emptied list is hidden, and a hidden element takes no focus: its empty text does.
        const target =
          root.querySelector<HTMLElement>(`[data-index="${next}"] ion-item`) ??
          root.querySelector<HTMLElement>('ion-list.empty-state');
        if (target) focusRow(target);
      },
      { injector: this.injector },
    );
  }

  /** Every record the screen shows, as an answer would list them. */
  private shownInvitations(): Invitation[] {
    return [
      ...this.invitationspending(),
      ...this.invitationspendingsent(),
      ...this.invitationsdeclined(),
    ];
  }

  private show(list: readonly Invitation[]): void {
    const sections = splitInvitations(list);
    this.invitationspending.set(sections.invitationspending);
    this.invitationspendingsent.set(sections.invitationspendingsent);
    this.invitationsdeclined.set(sections.invitationsdeclined);
    // A copy says nothing about today's invitations.
    if (!this.load.shownCopy()) this.count.noteAnswer(list);
  }
}
