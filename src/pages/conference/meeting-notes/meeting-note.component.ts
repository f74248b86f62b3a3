import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
} from '@angular/core';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { MeetingNotes } from '@app/meeting-notes/meeting-notes';
import { SHARED_IMPORTS } from '@app/shared/shared';
import type { Meeting } from '@pages/drupal/shared/models/meeting';

/**
 * The attendee's private note of one meeting: a line on the agenda row, a box on the
 * detail. Saved after a pause in typing and at once when the field or the screen is left.
 */
@Component({
  selector: 'kest-meeting-note',
  imports: [IonInput, IonTextarea, SHARED_IMPORTS],
  template: `
    @if (box()) {
      <ion-textarea
        class="note-field"
        fill="outline"
        labelPlacement="stacked"
        [label]="label()"
        [placeholder]="'NOTE_PLACEHOLDER' | translate"
        [autoGrow]="true"
        [rows]="3"
        [maxlength]="maxLength"
        [value]="text()"
        [disabled]="!ready()"
        (ionInput)="edit($event.detail.value)"
        (ionBlur)="save()"
      />
    } @else {
      <ion-input
        class="note-field"
        [attr.aria-label]="label()"
        [placeholder]="'NOTE_PLACEHOLDER' | translate"
        [maxlength]="maxLength"
        [value]="text()"
        [disabled]="!ready()"
        (ionInput)="edit($event.detail.value)"
        (ionBlur)="save()"
        (keyup.enter)="save()"
      >
        <fa-icon slot="start" name="pencil" />
      </ion-input>
    }
    @if (notes.state() === 'unreadable') {
      <p class="note-error" role="alert">{{ 'ERROR_NOTES_UNREADABLE' | translate }}</p>
    }
  `,
  styleUrl: './meeting-note.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetingNoteComponent {
  protected readonly notes = inject(MeetingNotes);

  readonly meeting = input.required<Meeting>();
  /** The accessible name (on the row, it names the partner). */
  readonly label = input.required<string>();
  /** A box of several lines (the detail) instead of one line (the agenda row). */
  readonly box = input(false);

  /** Room for a page of notes, well inside what the store keeps. */
  protected readonly maxLength = 2000;
  protected readonly text = computed(() => this.notes.note(this.meeting().mid));
  protected readonly ready = computed(() => this.notes.state() === 'ready');

  constructor() {
    // Leaving the screen while typing saves at once rather than after the pause.
    inject(DestroyRef).onDestroy(() => void this.notes.flush());
  }

  protected edit(value: string | null | undefined): void {
    this.notes.edit(this.meeting().mid, value ?? '');
  }

  protected save(): void {
    void this.notes.flush();
  }
}
