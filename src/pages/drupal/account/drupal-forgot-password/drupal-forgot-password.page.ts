/*
 * Takes an e-mail address, asks the site to mail a password reset and tells the result in a toast.
 * Opening the screen ends a stored sign-in first. A press marks the attempt, stops at an invalid
 * form and otherwise sends through ScreenRequests, whose outcome selects one of three notices. The
 * screen stays open and the typed address stays in the form.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import { SHARED_IMPORTS } from '@app/shared/shared';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { DrupalService } from '../../shared/services/drupal.service';
import { AccountSession } from '../account-session.service';
import { showsError } from '../field-error';
import { ToastService } from '@app/shared/util/toast.service';

/**
 * The hyphen stands last in the set, so it is a plain character and not a range.
 */
const LOCAL_PART = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+";
/**
 * Hyphens fit only between letters or digits: "my-co" passes, "-cd" and "cd-" do not. A label is
 * never empty, which rules out "cd..ef".
 */
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
/** An e-mail address whose domain needs no full stop ("ab@cd" passes). */
export const MAIL_PATTERN = new RegExp(`^${LOCAL_PART}@${LABEL}(?:\\.${LABEL})*$`);

/** The longest address a mail system delivers to. */
const MAIL_MAX = 254;

/** Asks the project site to send a password reset mail. */
@Component({
  selector: 'kest-drupal-forgot-password',
  imports: [
    IonButton,
    IonContent,
    IonInput,
    IonItem,
    IonList,
    PageHeaderComponent,
    ReactiveFormsModule,
    SHARED_IMPORTS,
  ],
  templateUrl: './drupal-forgot-password.page.html',
  styleUrl: './drupal-forgot-password.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrupalForgotPasswordPage implements OnInit {
  private readonly drupal = inject(DrupalService);
  private readonly session = inject(AccountSession);
  private readonly requests = inject(ScreenRequests);
  private readonly toast = inject(ToastService);

  readonly forgotpasswordForm = new FormGroup({
    mail: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(5),
        Validators.maxLength(MAIL_MAX),
        Validators.pattern(MAIL_PATTERN),
      ],
    }),
  });
  /**
   * Turned on by a press, also on an invalid form; nothing in this class turns it off again.
   */
  readonly submitAttempt = signal(false);

  ngOnInit(): void {
    this.session.endStoredSignIn();
  }

  showsError(): boolean {
    return showsError(this.forgotpasswordForm.controls.mail, this.submitAttempt());
  }

  forgotPassword(): void {
    this.submitAttempt.set(true);
    if (this.forgotpasswordForm.invalid) {
      this.toast.create('ERROR_REVIEW_DATA');
      return;
    }
    // Read once before sending, so a failure names the address that was sent even if the field is
    // edited meanwhile.
    const mail = this.forgotpasswordForm.controls.mail.value;
    this.requests
      .sendWithoutAccount(() => this.drupal.sendResetPassword(mail), { failed: 'ERROR_RESET_MAIL' })
      .subscribe((outcome) => {
        // An outcome can be ok and still hold null or no email; only a non-empty text counts as
        // sent.
        const sentTo = outcome.ok ? outcome.value?.email : undefined;
        if (typeof sentTo === 'string' && sentTo !== '') {
          this.toast.create('SUCCESS_RESET_MAIL', sentTo);
        } else if (!outcome.ok && outcome.notice === 'ERROR_NO_INTERNET') {
          // Offline the connection is the reason, so that notice replaces the one naming the
          // address.
          this.toast.tell(outcome);
        } else {
          this.toast.create('ERROR_RESET_MAIL', mail);
        }
      });
  }
}
