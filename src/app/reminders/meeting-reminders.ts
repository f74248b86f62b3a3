import { Injectable, computed, inject, signal } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { MEETINGS_COPY, REMINDER_MINUTES_KEY } from '../core/storage/stored-keys';
import { sameAccount, signedInUid } from '../account-data/signed-in-uid';
import { ConfigApp } from '../config-app';
import { DevLog } from '../core/dev-log.service';
import { SavedCopies } from '../offline/saved-copies';
import type { Uid } from '../shared/screen-requests/outcome';
import type { ReminderPermission } from '../platform/reminder-notifier';
import { REMINDER_NOTIFIER } from '../platform/reminder-notifier-token';
import { reminderPlan } from './reminder-plan';
import { reminderState } from './reminder-state';

export const DEFAULT_REMINDER_MINUTES = 10;
/** The choices the profile offers; 0 turns reminders off. */
export const REMINDER_CHOICES: readonly number[] = [0, 5, 10, 15, 30];

const isMeetingList = (stored: unknown): stored is Meeting[] => Array.isArray(stored);

const isChoice = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 24 * 60;

/**
 * A notification some minutes before each confirmed meeting. The agenda hands over its
 * meetings after every answer (`planMeetings`), for the signed-in account; each plan
 * replaces the previous one, and a logout takes every reminder away (`forget`). Plans run
 * one after the other, in call order. Nothing is planned while nobody is signed in, nor
 * once the account of the meetings is signed out. Leave to notify is asked only from the
 * attendee's tap (`allow`); `state` says what will really come.
 */
@Injectable({ providedIn: 'root' })
export class MeetingReminders {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly translate = inject(TranslateService);
  private readonly notifier = inject(REMINDER_NOTIFIER);
  private readonly log = inject(DevLog);
  private readonly copies = inject(SavedCopies);

  /** Minutes before a meeting; 0 means off. */
  readonly minutes = signal(DEFAULT_REMINDER_MINUTES);
  /** The device's leave to notify, as last read; undefined until then. */
  readonly permission = signal<ReminderPermission | undefined>(undefined);
  readonly state = computed(() =>
    reminderState(this.minutes(), this.permission(), this.notifier.needsOpenPage),
  );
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

  /** Reads the device's leave again (the attendee may have changed it in the settings). */
  async readPermission(): Promise<void> {
    try {
      this.permission.set(await this.notifier.permission());
    } catch (failure) {
      this.logFailure(failure);
    }
  }

  /** From the attendee's tap: asks for leave to notify, then plans with the answer. */
  async allow(): Promise<void> {
    try {
      this.permission.set(await this.notifier.ask());
    } catch (failure) {
      this.logFailure(failure);
    }
    await this.replan();
  }

  /** The attendee's choice from the profile; the current one again plans again. */
  async chooseMinutes(minutes: number): Promise<void> {
    await this.restored;
    this.minutes.set(minutes);
    this.drupal.setStorage(REMINDER_MINUTES_KEY, minutes);
    await this.replan();
  }

  /** The current choice asked for again: planned again, with nothing stored anew. */
  async planAgain(): Promise<void> {
    await this.restored;
    await this.replan();
  }

  /**
   * A plan from the profile: with the agenda's meetings of this run, else those of its page
   * copy (the signed-in account's own), so a choice made before the agenda was opened does
   * not leave the phone's reminders of an earlier run cancelled and none planned.
   */
  private async replan(): Promise<void> {
    const uid = signedInUid(this.drupal.account);
    if (this.plannedFor === undefined && uid !== undefined) {
      const copy = await this.copies.read<unknown>(MEETINGS_COPY, uid).catch((failure: unknown) => {
        this.log.error(failure);
        return { value: undefined };
      });
      // Read for the account still signed in, and no agenda answer came meanwhile.
      const current = sameAccount(uid, signedInUid(this.drupal.account));
      if (isMeetingList(copy.value) && current && this.plannedFor === undefined) {
        this.meetings = copy.value;
        this.plannedFor = uid;
      }
    }
    await this.run(() => this.reschedule());
  }

  private async reschedule(): Promise<void> {
    await this.cancelPending();
    // Read at every plan, so the profile says what this plan will give.
    const permission = await this.notifier.permission();
    this.permission.set(permission);
    const minutes = this.minutes();
    const uid = this.plannedFor;
    if (minutes === 0 || this.meetings.length === 0 || uid === undefined) return;
    // Planned for an account that has signed out meanwhile: nothing more for it.
    if (!sameAccount(uid, signedInUid(this.drupal.account)) || permission !== 'granted') return;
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

  private async cancelPending(): Promise<void> {
    await this.notifier.cancel(await this.notifier.pending());
  }

  private run(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step).catch(this.logFailure);
    return this.queue;
  }

  private readonly logFailure = (failure: unknown): void => this.log.error(failure);
}
