import {
  ChangeDetectionStrategy,
  Component,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { ConfigApp } from '@app/config-app';
import { Navigation, injectNavParams } from '@app/navigation.service';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import { ServerMarkupComponent } from '@app/shared/components/server-markup.component';
import { SHARED_IMPORTS } from '@app/shared/shared';
import { LoadFailureComponent } from '@app/shared/components/load-failure.component';
import { injectScreenLoad } from '@app/shared/screen-requests/screen-load';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { DevLog } from '@app/core/dev-log.service';
import { LoadingService } from '@app/shared/util/loading.service';
import { ToastService } from '@app/shared/util/toast.service';
import type { Invitation } from '@pages/drupal/shared/models/invitation';
import type { Participant } from '@pages/drupal/shared/models/participant';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { CLEARS } from '@pages/drupal/shared/services/partnering-names';
import { fetchedAttendee, fetchesAttendee } from '../attendee-fetch';
import { FavouriteStarComponent } from '../../favourites/favourite-star.component';
import { AttendeeSummaryComponent } from '../attendee-summary.component';
import { showsInvitationCard, statusCard, textCards } from '../detail-cards';
import { PartnerNotesComponent } from '../../meeting-notes/partner-notes.component';
import { participantParam } from '../../shared/participant-param';
import { isReceived, type InvitationAnswer } from '../../invitation-answers/invitation-answer';
import { InvitationAnswering } from '../../invitation-answers/invitation-answering';
import { InvitationMessageComponent } from '../../invitation-answers/invitation-message.component';
import { participantStatus } from '../../row-status';

type Segment = 'participant' | 'organisation';

/**
 * One attendee as the signed-in attendee sees them: the record the opener handed over at
 * once, then the project site's own; the meeting status, the organisation's texts and,
 * when the server allows it, the invitation composer. `/attendee/<uid>` opens it directly.
 */
@Component({
  selector: 'kest-attendee-detail',
  imports: [
    AttendeeSummaryComponent,
    FavouriteStarComponent,
    IonButton,
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    PartnerNotesComponent,
    IonContent,
    IonSegment,
    IonSegmentButton,
    InvitationMessageComponent,
    LoadFailureComponent,
    PageHeaderComponent,
    ServerMarkupComponent,
    SHARED_IMPORTS,
  ],
  templateUrl: './attendee-detail.page.html',
  styleUrl: './attendee-detail.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendeeDetailPage implements OnInit {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly navigation = inject(Navigation);
  private readonly requests = inject(ScreenRequests);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);
  private readonly log = inject(DevLog);
  private readonly params = injectNavParams();

  /**
   * The shown record: the opener's own object until a fetched one replaces it. Set again
   * with the same object after the composer changed it in place, so the cards follow.
   */
  readonly participant = signal<Participant>(participantParam(this.params), {
    equal: () => false,
  });
  /** The opener's record, which an answer changes in place so the opener shows it too. */
  private readonly opened = participantParam(this.params);
  /** The invitation this attendee sent that waits for the signed-in attendee's answer. */
  readonly invitation = signal<Invitation | undefined>(
    isReceived(this.opened) ? this.opened : undefined,
  );
  protected readonly answering = new InvitationAnswering();
  /** The invitations list is asked once, when the record says one was received. */
  private invitationAsked = false;
  readonly segment = signal<Segment>('participant');
  /** The address segment (`attendee/:uid`), bound by the router before `ngOnInit`. */
  readonly uid = input<string>();
  /**
   * The id asked for, read once: the opener's own value when pushed, sent as it came (a number
   * stays a number in the request body), else the address's.
   */
  protected attendeeUid: number | string | undefined;
  /** The fetch: a failure keeps the shown record and offers to ask again. */
  protected readonly load = injectScreenLoad<Participant>();

  /** While the invitation itself shows, the status card's "answer it elsewhere" would mislead. */
  protected readonly fetchesAttendee = fetchesAttendee;
  protected readonly statusCard = computed(() =>
    this.invitation() ? undefined : statusCard(this.participant()),
  );
  protected readonly invitationCard = computed(() => showsInvitationCard(this.participant()));
  protected readonly textCards = computed(() => textCards(this.participant()));

  ngOnInit(): void {
    this.attendeeUid = (this.params['uid'] as number | string | undefined) ?? this.uid();
    if (fetchesAttendee(this.attendeeUid)) this.initParticipant();
    this.findInvitation();
  }

  setSegment(value: unknown): void {
    if (value === 'participant' || value === 'organisation') this.segment.set(value);
  }

  /** The overlay only covers issuing the request; the answer shows whenever it comes. */
  initParticipant(): void {
    this.loading.create('LOADING');
    this.loadParticipant();
    this.loading.dismiss();
  }

  /** The project site's record replaces the shown one; `clearFirst` makes it reach the server. */
  loadParticipant(clearFirst: readonly string[] = []): void {
    this.load.run(
      () =>
        this.requests.send((uid) => this.drupal.getAttendee(uid, this.attendeeUid ?? ''), {
          overlay: false,
          clearFirst,
        }),
      {
        show: (answer) => {
          const fetched = fetchedAttendee(answer);
          if (fetched) this.participant.set(fetched);
          this.findInvitation();
        },
      },
    );
  }

  acceptInvitation(): void {
    this.answerInvitation('accepted');
  }

  declineInvitation(): void {
    this.answerInvitation('declined');
  }

  /** The shown record, the opener's and the invitation all take the answer in place. */
  private answerInvitation(answer: InvitationAnswer): void {
    const invitation = this.invitation();
    if (!invitation) return;
    this.answering.answer(invitation, answer, [this.opened, this.participant()], {
      done: () => {
        this.invitation.set(undefined);
        this.participant.set(this.participant());
      },
    });
  }

  /**
   * The directory's record says an invitation was received but carries no message: the
   * invitations list has it. A failure is told; the status card stays meanwhile.
   */
  private findInvitation(): void {
    if (this.invitation() || this.invitationAsked) return;
    if (participantStatus(this.participant()) !== 'received') return;
    this.invitationAsked = true;
    this.answering.receivedFrom(this.attendeeUid ?? this.participant().uid).subscribe((outcome) => {
      if (!outcome.ok) this.toast.tell(outcome);
      else if (outcome.value) this.invitation.set(outcome.value);
    });
  }

  presentModal(name: string | undefined, participant: Participant): void {
    if (!this.config.isNetworkEnabled) {
      this.toast.create('ERROR_NO_INTERNET');
      return;
    }
    this.navigation
      .openModal<Participant>('SendMeetingLegacy', { name, participant })
      .then((result) => {
        this.participant.set(this.participant());
        if (result) this.loadParticipant(CLEARS.invitationSent);
      })
      .catch((failure: unknown) => this.log.error(failure));
  }
}
