import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { MeetingNotes, hasAnyNote } from './meeting-notes';

/**
 * What becomes of the account's notes at its logout: erased, kept for that account alone
 * (under its uid, never shown to another), or no logout at all. `none` when it has none.
 */
export type NotesChoice = 'erase' | 'keep' | 'cancel' | 'none';

/** The logout's question about the notes, asked only when the account has some. */
@Injectable({ providedIn: 'root' })
export class NotesAtLogout {
  private readonly notes = inject(MeetingNotes);
  private readonly alerts = inject(AlertController);
  private readonly translate = inject(TranslateService);

  async ask(uid: number | string): Promise<NotesChoice> {
    if (!hasAnyNote(await this.notes.notesOf(uid))) return 'none';
    const text = (key: string) => this.translate.instant(key) as string;
    const alert = await this.alerts.create({
      cssClass: 'notes-at-logout',
      header: text('NOTES_AT_LOGOUT_TITLE'),
      message: text('NOTES_AT_LOGOUT_MESSAGE'),
      buttons: [
        { text: text('Cancel'), role: 'cancel' },
        { text: text('KEEP_NOTES'), role: 'keep' },
        { text: text('ERASE_NOTES'), role: 'erase', cssClass: 'erase-notes' },
      ],
    });
    await alert.present();
    // The backdrop or Back closes it as "Cancel": nothing is erased and nobody signs out.
    const { role } = await alert.onDidDismiss();
    return role === 'erase' || role === 'keep' ? role : 'cancel';
  }
}
