import {
  CdkFixedSizeVirtualScroll,
  CdkVirtualForOf,
  CdkVirtualScrollViewport,
} from '@angular/cdk/scrolling';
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
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { InvitationCount } from '@app/invitation-count/invitation-count';
import { CopyUpdatingComponent } from '@app/offline/copy-updating.component';
import { OfflineBannerComponent } from '@app/offline/offline-banner.component';
import { Navigation } from '@app/navigation.service';
import { LoadFailureComponent } from '@app/shared/components/load-failure.component';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import { RecordChanges } from '@app/shared/screen-requests/record-changes';
import { injectScreenLoad, type Completable } from '@app/shared/screen-requests/screen-load';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { SHARED_IMPORTS } from '@app/shared/shared';
import { ToastService } from '@app/shared/util/toast.service';
import type { Invitation } from '@pages/drupal/shared/models/invitation';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { CLEARS } from '@pages/drupal/shared/services/partnering-names';
import { AttendeeSummaryComponent } from '../../attendees/attendee-summary.component';
import { focusRow } from '../../row-focus';
import { RowStatusComponent } from '../../row-status.component';
import { invitationStatus } from '../../row-status';
import { invitationEntries, type InvitationEntry } from '../invitation-entries';
import { splitInvitations } from '../invitation-section';
import { invitationsLoad } from '../invitations-load';
import { SegmentTabsComponent, type SegmentTab } from '../segment-tabs.component';

/** A row with slide-out actions (`ion-item-sliding`). */
export interface SlidingRow {
  close(): unknown;
}

export const INVITATION_ROW_PX = 95;

type Answer = 'accepted' | 'declined';

const ANSWERED_NOTICE: Record<Answer, string> = {
  accepted: 'INVITATION_ACCEPTED',
  declined: 'INVITATION_DECLINED',
};

/**
 * The signed-in attendee's invitations: those received that wait for an answer (accepted
 * or declined from the row) and, on the other tab, those sent that wait and the declined.
 * Both tabs are virtual lists, so a long one costs what a short one does.
 */
@Component({
  selector: 'kest-invitations-legacy-list',
  imports: [
    AttendeeSummaryComponent,
    CdkFixedSizeVirtualScroll,
    CdkVirtualForOf,
    CdkVirtualScrollViewport,
    CopyUpdatingComponent,
    IonContent,
    IonItem,
    IonItemDivider,
    IonItemOption,
    IonItemOptions,
    IonItemSliding,
    IonList,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    LoadFailureComponent,
    OfflineBannerComponent,
    PageHeaderComponent,
    RowStatusComponent,
    SegmentTabsComponent,
    SHARED_IMPORTS,
  ],
  templateUrl: './invitations-legacy-list.page.html',
  styleUrl: './invitations-legacy-list.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class InvitationLegacyListPage {
  private readonly drupal = inject(DrupalService);
  private readonly requests = inject(ScreenRequests);
  private readonly navigation = inject(Navigation);
  private readonly toast = inject(ToastService);
  private readonly count = inject(InvitationCount);
  private readonly injector = inject(Injector);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  protected readonly changes = new RecordChanges();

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
  protected readonly rowHeight = INVITATION_ROW_PX;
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
  private answerInvitation(row: SlidingRow, invitation: Invitation, answer: Answer): void {
    // A row of an old copy may have been answered elsewhere since: the server's list first.
    if (!this.load.mayChange(() => this.loadInvitations())) return;
    const send =
      answer === 'accepted'
        ? (uid: number | string) => this.drupal.setAcceptInvitationLegacy(uid, invitation.mid)
        : (uid: number | string) => this.drupal.setDeclineInvitationLegacy(uid, invitation.mid);
    this.changes.send(invitation, send, {
      done: () => {
        const at = this.invitationspending().indexOf(invitation);
        if (answer === 'declined') this.invitationsdeclined.update((list) => [...list, invitation]);
        this.removeItem(invitation);
        this.requests.clear(CLEARS.invitationAnswered).subscribe();
        row.close();
        this.count.noteAnswer(this.shownInvitations());
        this.toast.create(ANSWERED_NOTICE[answer], invitation.full_name || invitation.organisation);
        this.focusAfterAnswer(at);
      },
      refused: (sent) => {
        if (sent) row.close();
      },
    });
  }

  /** Once the row is gone: the row now at its place, else the one before, else the list. */
  private focusAfterAnswer(at: number): void {
    const rows = this.invitationspending().length;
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
