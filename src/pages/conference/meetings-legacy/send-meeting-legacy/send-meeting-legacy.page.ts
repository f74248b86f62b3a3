import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { ConfigApp } from '@app/config-app';
import { resolvePictureAddress } from '@app/core/http/server-address';
import { Navigation, injectModalRef, injectNavParams } from '@app/navigation.service';
import { ImageLoaderComponent } from '@app/shared/components/image-loader.component';
import { ModalTitleDirective } from '@app/shared/components/modal-title.directive';
import { SHARED_IMPORTS } from '@app/shared/shared';
import { RecordChanges } from '@app/shared/screen-requests/record-changes';
import { ToastService } from '@app/shared/util/toast.service';
import type { Participant } from '@pages/drupal/shared/models/participant';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { showsError } from '@pages/drupal/account/field-error';
import { invitationSent } from './invitation-sent';
import { inviteeName, showsInviteeCard } from './invitee-card';
import { MESSAGE_MAX_LENGTH, meetingMessageValidator } from './meeting-message';
import { participantParam } from '../../shared/participant-param';

export const SENT_STATUS = 'Meeting invitation pending';

/**
 * Writes and sends a meeting invitation to one attendee. Opened as a modal over the
 * directory or the detail screen with the opener's own record, which it marks as sent in
 * place and hands back on close; opened by name it is pushed and goes back instead.
 */
@Component({
  selector: 'kest-send-meeting-legacy',
  imports: [
    ImageLoaderComponent,
    IonButton,
    IonButtons,
    IonCard,
    IonCardContent,
    IonContent,
    IonHeader,
    IonTextarea,
    IonTitle,
    IonToolbar,
    ModalTitleDirective,
    ReactiveFormsModule,
    SHARED_IMPORTS,
  ],
  templateUrl: './send-meeting-legacy.page.html',
  styleUrl: './send-meeting-legacy.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SendMeetingLegacyPage {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly navigation = inject(Navigation);
  private readonly toast = inject(ToastService);
  private readonly changes = new RecordChanges();
  private readonly modal = injectModalRef();
  private readonly params = injectNavParams();

  readonly name = textOf(this.params['name']);
  /** The opener's own record: a sent invitation marks it here. */
  readonly participant: Participant = participantParam(this.params);
  readonly sendMeetingForm = new FormGroup({
    message: new FormControl(inject(TranslateService).instant('New meeting') as string, {
      nonNullable: true,
      validators: [meetingMessageValidator],
    }),
  });
  readonly submitAttempt = signal(false);

  protected readonly maxLength = MESSAGE_MAX_LENGTH;
  /** Characters typed, shown against the limit (a longer message is refused, never cut). */
  protected readonly length = toSignal(
    this.sendMeetingForm.controls.message.valueChanges.pipe(map((text) => text.length)),
    { initialValue: this.sendMeetingForm.controls.message.value.length },
  );
  protected readonly showsInviteeCard = showsInviteeCard(this.participant);
  protected readonly inviteeName = inviteeName(this.participant);
  protected readonly picture = resolvePictureAddress(
    this.participant.picture ?? '',
    this.config.drupalProjectSiteApiUrl,
  );
  protected readonly showsPicture = this.picture !== '' && this.config.isNetworkEnabled;

  showsMessageError(): boolean {
    return showsError(this.sendMeetingForm.controls.message, this.submitAttempt());
  }

  /** While the request runs the button is blocked: two taps send one invitation. */
  sending(): boolean {
    return this.changes.isBusy(this.participant);
  }

  /**
   * Sends the message; only a sent invitation closes the composer. Offline, refused or
   * failed, it says so and stays open with the message as typed.
   */
  sendMeetingInvitation(): void {
    if (this.sending()) return;
    this.submitAttempt.set(true);
    if (this.sendMeetingForm.invalid) {
      this.toast.create('ERROR_REVIEW_DATA');
      return;
    }
    const message = this.sendMeetingForm.controls.message.value;
    const invitee = this.participant.userid ?? '';
    this.changes.send(
      this.participant,
      (uid) => this.drupal.setSendInvitationLegacy(uid, invitee, '', message),
      {
        done: (answer) => {
          if (!invitationSent(answer)) {
            this.toast.create('ERROR_UNKOWN');
            return;
          }
          this.participant.meetingstatus = SENT_STATUS;
          this.toast.create('Meeting invitation sent succesfully!');
          this.dismiss(this.participant);
        },
      },
    );
  }

  /** Closes the modal with `result` for the opener; pushed by name, goes back. */
  dismiss(result?: Participant): void {
    if (this.modal) this.modal.dismiss(result);
    else this.navigation.pop();
  }
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}
