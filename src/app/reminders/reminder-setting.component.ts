import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { PLATFORM_BRIDGE } from '../platform/platform-bridge';
import { MeetingReminders, REMINDER_CHOICES } from './meeting-reminders';
import type { ReminderState } from './reminder-state';

/** The line under the choice for each state; a phone's blocked leave is the system's, a desk's the browser's. */
const STATE_TEXT: Record<ReminderState, string> = {
  off: 'REMINDER_STATE_OFF',
  on: 'REMINDER_STATE_ON',
  'on-while-open': 'REMINDER_STATE_ON_TAB',
  'needs-leave': 'REMINDER_STATE_ASK',
  blocked: 'REMINDER_STATE_BLOCKED',
  unsupported: 'REMINDER_STATE_UNSUPPORTED',
};

/**
 * The profile's choice of a reminder before each meeting (off, or some minutes before),
 * what will really come of it, and the one button that asks for leave to notify.
 */
@Component({
  selector: 'kest-reminder-setting',
  imports: [IonButton, IonItem, IonSelect, IonSelectOption, TranslatePipe],
  template: `
    <ion-item lines="none">
      <ion-select
        [label]="'Reminder before meetings' | translate"
        labelPlacement="stacked"
        interface="popover"
        aria-describedby="reminder-state"
        [value]="reminders.minutes()"
        (ionChange)="choose($event.detail.value)"
        (ionDismiss)="closed()"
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
    <p id="reminder-state" class="reminder-state" role="status">
      @if (stateText(); as text) {
        {{ text | translate: { minutes: reminders.minutes() } }}
      }
    </p>
    @if (reminders.state() === 'needs-leave') {
      <ion-button class="allow-reminders" expand="block" fill="outline" (click)="allow()">
        {{ 'REMINDER_ALLOW' | translate }}
      </ion-button>
    }
  `,
  styles: `
    /* Under the field it tells about, and aligned with it, whatever the profile centres. */
    .reminder-state {
      margin: 4px 16px 8px;
      text-align: start;
      font-size: 0.875rem;
      color: var(--ion-text-color);
    }
    .reminder-state:empty {
      display: none;
    }
    .allow-reminders {
      margin-bottom: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReminderSettingComponent {
  protected readonly reminders = inject(MeetingReminders);
  private readonly native = inject(PLATFORM_BRIDGE).isNative();
  protected readonly choices = REMINDER_CHOICES;
  protected readonly stateText = computed(() => {
    const state = this.reminders.state();
    if (state === 'blocked' && this.native) return 'REMINDER_STATE_BLOCKED_APP';
    return state && STATE_TEXT[state];
  });
  /** A choice made while the list was open: the select tells none when it was the current value. */
  private changed = false;

  constructor() {
    void this.reminders.readPermission();
  }

  async choose(minutes: unknown): Promise<void> {
    if (typeof minutes !== 'number') return;
    this.changed = true;
    await this.reminders.chooseMinutes(minutes);
  }

  /**
   * The list closed: the current value picked again sends no change, yet the attendee asked
   * for it (after allowing notifications, say), so it plans again.
   */
  async closed(): Promise<void> {
    const changed = this.changed;
    this.changed = false;
    if (!changed) await this.reminders.planAgain();
  }

  async allow(): Promise<void> {
    await this.reminders.allow();
  }
}
