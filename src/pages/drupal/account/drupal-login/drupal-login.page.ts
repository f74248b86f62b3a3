import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { map } from 'rxjs';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ConfigApp } from '@app/config-app';
import { Events } from '@app/events.service';
import { Navigation } from '@app/navigation.service';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import { SHARED_IMPORTS } from '@app/shared/shared';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { answerStatus } from '@app/core/http/error-answer';
import { isAccount, isSignInRefusal, type LoginRecord } from '../../shared/models/account';
import { DrupalService } from '../../shared/services/drupal.service';
import { AccountSession } from '../account-session.service';
import { showsError } from '../field-error';
import { ToastService } from '@app/shared/util/toast.service';

/** The longest e-mail address a mail system delivers to; names share the cap. */
const NAME_MAX = 254;
/** Long enough for a pass phrase or a password manager's password. */
const PASSWORD_MAX = 128;
/**
 * The main site did not answer as one (a server error, a page that is not JSON, no answer,
 * the time-out): the password was never checked, so the attendee is not sent to retype it.
 */
const SITE_NOT_REACHED = 'ERROR_LOGIN_SERVER';
/** Too many failed attempts: retyping the password only prolongs the lock. */
const LOCKED_OUT = 'ERROR_LOGIN_LOCKED';

/** Sign-in with the account of the event's main site. */
@Component({
  selector: 'kest-drupal-login',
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
  templateUrl: './drupal-login.page.html',
  styleUrl: './drupal-login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrupalLoginPage implements OnInit {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly session = inject(AccountSession);
  private readonly events = inject(Events);
  private readonly requests = inject(ScreenRequests);
  private readonly toast = inject(ToastService);
  private readonly navigation = inject(Navigation);

  /** What is sent; the password lives here only while the screen does. */
  readonly account: LoginRecord = {
    name: '',
    pass: '',
    uuid: this.config.uuid,
    project: this.config.projectID,
  };
  readonly loginForm = new FormGroup({
    name: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(1), Validators.maxLength(NAME_MAX)],
    }),
    pass: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(PASSWORD_MAX)],
    }),
  });
  readonly submitAttempt = signal(false);

  ngOnInit(): void {
    this.session.endStoredSignIn();
  }

  showsError(field: 'name' | 'pass'): boolean {
    return showsError(this.loginForm.controls[field], this.submitAttempt());
  }

  login(): void {
    this.submitAttempt.set(true);
    if (this.loginForm.invalid) {
      this.toast.create('ERROR_REVIEW_DATA');
      return;
    }
    // A screen opened while the answer is awaited stays: Home then does not replace it.
    const goHome = this.navigation.rootChangeLater();
    Object.assign(this.account, this.loginForm.getRawValue());
    this.requests
      .sendWithoutAccount(() => this.drupal.login(this.account).pipe(map(asRefusal)), {
        failed: SITE_NOT_REACHED,
      })
      .subscribe((outcome) => {
        if (!outcome.ok) {
          this.toast.tell(outcome);
          return;
        }
        if (outcome.value instanceof Refusal) {
          this.toast.create(outcome.value.notice);
          return;
        }
        if (!isAccount(outcome.value)) {
          this.toast.create('ERROR_USER_DATA');
          return;
        }
        const kept = this.drupal.setAccount(outcome.value);
        this.events.publish('reloadUserProfileMenu');
        // Home says the sign-in is done: a page load from then on must find the account stored.
        void kept.then(() => goHome('Home'));
      });
  }

  goToForgotPassword(): void {
    this.navigation.push('DrupalForgotPassword');
  }
}

/** The main site turned the credentials down; `notice` says how. */
class Refusal {
  constructor(readonly notice: string) {}
}

/** A refusal reads as its notice; every other error answer is a fault. */
function asRefusal<A>(answer: A): A | Refusal {
  if (!isSignInRefusal(answer)) return answer;
  return new Refusal(answerStatus(answer) === 429 ? LOCKED_OUT : 'ERROR_USER_DATA');
}
