import { DOCUMENT, Injectable, inject, signal } from '@angular/core';
import { meetingNotesKey } from '@app/core/storage/stored-keys';
import { signedInUid } from '@app/account-data/signed-in-uid';
import { DevLog } from '@app/core/dev-log.service';
import { ToastService } from '@app/shared/util/toast.service';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';

type Uid = number | string;
type Notes = Readonly<Record<string, string>>;

/** Whether the notes of the account in memory can be shown and typed into yet. */
export type NotesState = 'loading' | 'ready' | 'unreadable';

/** A pause in typing this long saves the notes; leaving the field or the app saves at once. */
export const NOTE_SAVE_DELAY_MS = 500;

/** A stored value as notes: texts by meeting id; anything else counts as none. */
export function readNotes(stored: unknown): Record<string, string> {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return {};
  return Object.fromEntries(
    Object.entries(stored as Record<string, unknown>).filter(
      (entry): entry is [string, string] => typeof entry[1] === 'string' && entry[1] !== '',
    ),
  );
}

/**
 * The signed-in attendee's private notes per meeting, kept on the device only, under a key
 * of the account's uid (never sent, never in a page copy or the response cache). One shared
 * state, so a note typed on the detail shows at once on the agenda row.
 */
/** Whether the notes hold any text worth keeping (only spaces count as none). */
export function hasAnyNote(notes: Notes): boolean {
  return Object.values(notes).some((text) => text.trim() !== '');
}

@Injectable({ providedIn: 'root' })
export class MeetingNotes {
  private readonly drupal = inject(DrupalService);
  private readonly toast = inject(ToastService);
  private readonly log = inject(DevLog);

  private readonly texts = signal<Notes>({});
  readonly state = signal<NotesState>('loading');
  /** The account whose notes are in memory. */
  private owner: string | undefined;
  private opening: Promise<void> | undefined;
  private saveTimer: ReturnType<typeof setTimeout> | undefined;
  private unsaved = false;

  constructor() {
    // A phone may end an app in the background without a word: save what was typed first.
    const document = inject(DOCUMENT);
    const flush = () => void this.flush();
    document.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') flush();
    });
    document.defaultView?.addEventListener('pagehide', flush);
  }

  /**
   * Brings the notes of `uid` into memory, once; another account's leave it first. What was
   * typed while they were being read stays on top of them.
   */
  open(uid: Uid): Promise<void> {
    // Notes that could not be read are read again at the next opening.
    if (this.owner === String(uid) && this.opening && this.state() !== 'unreadable') {
      return this.opening;
    }
    // What the account in memory typed last is saved under its own key before it leaves.
    void this.flush();
    this.forget();
    const owner = String(uid);
    this.owner = owner;
    this.opening = this.drupal.getStorage(meetingNotesKey(owner)).then(
      (stored) => {
        if (this.owner !== owner) return;
        this.texts.update((typed) => ({ ...readNotes(stored), ...typed }));
        this.state.set('ready');
        if (this.unsaved) this.saveSoon();
      },
      (failure: unknown) => {
        this.log.error(failure);
        // Typing over notes that could not be read would erase them at the next save.
        if (this.owner === owner) this.state.set('unreadable');
      },
    );
    return this.opening;
  }

  /**
   * Brings the signed-in account's notes into memory (the store's account on a page load
   * that came before the start-up restored it); signed out, none are in memory.
   */
  async openSignedIn(): Promise<Uid | undefined> {
    let account = this.drupal.account;
    if (!account) {
      account = await this.drupal.getStorageAccount().catch((failure: unknown) => {
        this.log.error(failure);
        return undefined;
      });
    }
    const uid = signedInUid(account);
    if (uid === undefined) this.forget();
    else await this.open(uid);
    return uid;
  }

  /** The note of a meeting, '' when none; read in a template, it follows every edit. */
  note(mid: Meeting['mid']): string {
    return this.texts()[String(mid)] ?? '';
  }

  /** Whether the account in memory has any note. */
  hasNotes(): boolean {
    return hasAnyNote(this.texts());
  }

  /** The notes of `uid` by meeting id, read from the store when not in memory; none when unreadable. */
  async notesOf(uid: Uid): Promise<Notes> {
    await this.open(uid);
    return this.state() === 'ready' ? this.texts() : {};
  }

  /**
   * The signed-in account's notes, for a file made of its meetings; rejects when they could
   * not be read, so the file is not made as if there were none.
   */
  async signedInNotes(): Promise<Notes> {
    const uid = await this.openSignedIn();
    if (uid === undefined) return {};
    if (this.state() !== 'ready') throw new Error('the meeting notes could not be read');
    return this.texts();
  }

  /** Takes the text as typed and saves it after a pause in typing. */
  edit(mid: Meeting['mid'], text: string): void {
    if (this.owner === undefined || this.state() === 'unreadable') return;
    const key = String(mid);
    this.texts.update(({ [key]: _previous, ...others }) =>
      text === '' ? others : { ...others, [key]: text },
    );
    this.unsaved = true;
    if (this.state() === 'ready') this.saveSoon();
  }

  /** Saves at once what waits for the pause; resolves once it is written (a failure told). */
  async flush(): Promise<void> {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    if (!this.unsaved || this.owner === undefined || this.state() !== 'ready') return;
    this.unsaved = false;
    const owner = this.owner;
    const notes = this.texts();
    try {
      await this.drupal.writeStorage(meetingNotesKey(owner), notes);
    } catch (failure) {
      this.log.error(failure);
      // The text stays in memory and on screen; the next edit or leave tries again.
      if (this.owner === owner) this.unsaved = true;
      this.toast.create('ERROR_NOTE_SAVE');
    }
  }

  /** Drops the notes from memory (a logout, another account); what was stored stays. */
  forget(): void {
    clearTimeout(this.saveTimer);
    this.saveTimer = undefined;
    this.unsaved = false;
    this.owner = undefined;
    this.opening = undefined;
    this.texts.set({});
    this.state.set('loading');
  }

  /** Erases the stored notes of `uid`; resolves once they are gone (a failure logged). */
  erase(uid: Uid): Promise<void> {
    if (this.owner === String(uid)) this.forget();
    return this.drupal.removeStorage(meetingNotesKey(uid));
  }

  private saveSoon(): void {
    clearTimeout(this.saveTimer);
    this.saveTimer = setTimeout(() => void this.flush(), NOTE_SAVE_DELAY_MS);
  }
}
