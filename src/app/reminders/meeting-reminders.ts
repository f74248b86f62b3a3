import { Injectable, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Meeting } from '../../pages/drupal/shared/models/meeting';
import { DrupalService } from '../../pages/drupal/shared/services/drupal.service';
import { REMINDER_MINUTES_KEY } from '../account-data/account-records';
import { sameAccount, signedInUid } from '../account-data/signed-in-uid';
import { ConfigApp } from '../config-app';
import { DevLog } from '../core/dev-log.service';
import type { Uid } from '../shared/screen-requests/outcome';
import { REMINDER_NOTIFIER } from '../platform/reminder-notifier-token';
import { reminderPlan } from './reminder-plan';

export const DEFAULT_REMINDER_MINUTES = 10;
/** The choices the profile offers; 0 turns reminders off. */
export const REMINDER_CHOICES: readonly number[] = [0, 5, 10, 15, 30];

const isChoice = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 24 * 60;

/**
 * A notification some minutes before each confirmed meeting. The agenda hands over its
 * meetings after every answer (`planMeetings`), for the signed-in account; each plan
 * replaces the previous one, and a logout takes every reminder away (`forget`). Plans run
 * one after the other, in call order. Nothing is planned once that account is signed out.
 */
@Injectable({ providedIn: 'root' })
export class MeetingReminders {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly translate = inject(TranslateService);
  private readonly notifier = inject(REMINDER_NOTIFIER);
  private readonly log = inject(DevLog);

  /** Minutes before a meeting; 0 means off. */
  readonly minutes = signal(DEFAULT_REMINDER_MINUTES);
  private meetings: readonly Meeting[] = [];
  /** The account the meetings are of. */
  private plannedFor: Uid | undefined;
  /** The stored choice, read once; every plan and choice waits for it. */
  private readonly restored: Promise<void>;
  private queue: Promise<void>;

  constructor() {
    this.restored = this.drupal.getStorage(REMINDER_MINUTES_KEY).then((stored) => {
      if (isChoice(stored)) this.minutes.set(stored);
    }, this.logFailure);
    this.queue = this.restored;
  }

  /**
   * At logout (see AccountDeviceData): no meeting is kept, no reminder stays, and the
   * choice, erased from the store, is the default again.
   */
  forget(): Promise<void> {
    this.meetings = [];
    this.plannedFor = undefined;
    return this.run(async () => {
      this.minutes.set(DEFAULT_REMINDER_MINUTES);
      await this.cancelPending();
    });
  }

  /** The agenda's confirmed meetings as its last answer (or page copy) has them. */
  planMeetings(meetings: readonly Meeting[]): Promise<void> {
    this.meetings = [...meetings];
    this.plannedFor = signedInUid(this.drupal.account);
    return this.run(() => this.reschedule());
  }

  /**
   * The attendee's choice from the profile. Turning reminders on asks for leave to notify;
   * 'refused' leaves the choice as it was, for the screen to say why.
   */
  async chooseMinutes(minutes: number): Promise<'saved' | 'refused'> {
    await this.restored;
    if (minutes > 0 && (await this.notifier.ask().catch(() => 'denied')) !== 'granted') {
      return 'refused';
    }
    this.minutes.set(minutes);
    this.drupal.setStorage(REMINDER_MINUTES_KEY, minutes);
    await this.run(() => this.reschedule());
    return 'saved';
  }

  private async reschedule(): Promise<void> {
    await this.cancelPending();
    const minutes = this.minutes();
    const uid = this.plannedFor;
    if (minutes === 0 || this.meetings.length === 0 || uid === undefined) return;
    // Planned for an account that has signed out meanwhile: nothing more for it.
    if (!sameAccount(uid, signedInUid(this.drupal.account))) return;
    if (!(await this.allowed())) return;
    await this.notifier.schedule(
      reminderPlan(this.meetings, {
        minutes,
        timeZone: this.config.eventTimeZone,
        now: new Date(),
        title: this.translate.instant('REMINDER_TITLE', { minutes }) as string,
      }),
      () => sameAccount(uid, signedInUid(this.drupal.account)),
    );
  }

  /** A phone's system asks once by itself; a desk browser only after a tap. */
  private async allowed(): Promise<boolean> {
    const leave = await this.notifier.permission();
    if (leave === 'prompt' && !this.notifier.needsOpenPage)
      return (await this.notifier.ask()) === 'granted';
    return leave === 'granted';
  }

  private async cancelPending(): Promise<void> {
    await this.notifier.cancel(await this.notifier.pending());
  }

  private run(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch(this.logFailure);
    return this.queue;
  }

  private readonly logFailure = (failure: unknown): void => this.log.error(failure);
}
