/*
 * Shows a select whose value follows the minutes signal of MeetingReminders, and hands a new
 * choice back to that service. The select never sets the signal itself: the service decides
 * whether the choice is kept and answers with the outcome, and a refusal is reported in a toast.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { ToastService } from '../shared/util/toast.service';
import { MeetingReminders, REMINDER_CHOICES } from './meeting-reminders';

/** The profile's choice of a reminder before each meeting: off, or some minutes before. */
@Component({
  selector: 'kest-reminder-setting',
  imports: [IonItem, IonSelect, IonSelectOption, TranslatePipe],
  template: `
    <ion-item lines="none">
      <ion-select
        [label]="'Reminder before meetings' | translate"
        labelPlacement="stacked"
        interface="popover"
        [value]="reminders.minutes()"
        (ionChange)="chooseMinutes($event.detail.value)"
      >
        @for (minutes of choices; track minutes) {
          <ion-select-option [value]="minutes">
            {{
              minutes === 0
                ? ('REMINDER_OFF' | translate)
                : ('REMINDER_MINUTES' | translate: { minutes })
            }}
          </ion-select-option>
        }
      </ion-select>
    </ion-item>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReminderSettingComponent {
  protected readonly reminders = inject(MeetingReminders);
  private readonly toast = inject(ToastService);
  protected readonly choices = REMINDER_CHOICES;

  async chooseMinutes(minutes: unknown): Promise<void> {
    // The event's value is untyped, so anything but a number stops here. The value already in
    // force stops too: with 10 set, choosing 10 again calls nothing. Off is the number 0, so it
    // passes like the other choices.
    if (typeof minutes !== 'number' || minutes === this.reminders.minutes()) return;
    if ((await this.reminders.chooseMinutes(minutes)) === 'refused') {
      this.toast.create('REMINDERS_REFUSED');
    }
  }
}
