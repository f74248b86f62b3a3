import { Component, OnInit, inject, signal } from '@angular/core';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { ConfigApp } from '../../../../app/config-app';
import { PageHeaderComponent } from '../../../../app/shared/components/page-header.component';
import { SHARED_IMPORTS } from '../../../../app/shared/shared';
import { LoadingService } from '../../../../app/shared/util/loading.service';
import { ToastService } from '../../../../app/shared/util/toast.service';
import { DrupalService } from '../../shared/services/drupal.service';
import { showsError } from '../field-error';

const LOCAL_PART = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+";
const LABEL = '[A-Za-z0-9](?:[A-Za-z0-9-]*[A-Za-z0-9])?';
/** An e-mail address whose domain needs no full stop ("ab@cd" passes). */
export const MAIL_PATTERN = new RegExp(`^${LOCAL_PART}@${LABEL}(?:\\.${LABEL})*$`);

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
})
export class DrupalForgotPasswordPage implements OnInit {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly loading = inject(LoadingService);
  private readonly toast = inject(ToastService);

  readonly forgotpasswordForm = new FormGroup({
    mail: new FormControl('', {
      nonNullable: true,
      validators: [
        Validators.required,
        Validators.minLength(5),
        Validators.maxLength(30),
        Validators.pattern(MAIL_PATTERN),
      ],
    }),
  });
  readonly submitAttempt = signal(false);

  ngOnInit(): void {
    // Like the login screen, opening this one ends any stored sign-in.
    this.drupal.weblogout().subscribe({ error: () => undefined });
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
    this.loading.create('LOADING');
    if (!this.config.isNetworkEnabled) {
      this.loading.dismiss();
      this.toast.create('ERROR_NO_INTERNET');
      return;
    }
    const mail = this.forgotpasswordForm.controls.mail.value;
    this.drupal.sendResetPassword(mail).subscribe({
      next: (answer) => {
        const sentTo = answer?.email;
        if (typeof sentTo === 'string' && sentTo !== '') {
          this.toast.create('SUCCESS_RESET_MAIL', sentTo);
        } else {
          this.toast.create('ERROR_RESET_MAIL', mail);
        }
        this.loading.dismiss();
      },
      error: () => {
        this.loading.dismiss();
        this.toast.create('ERROR_RESET_MAIL', mail);
      },
    });
  }
}
