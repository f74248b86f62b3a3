import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  input,
  signal,
  type OnInit,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { catchError, concatMap, of } from 'rxjs';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { DevLog } from '@app/core/dev-log.service';
import { MEETINGS_COPY } from '@app/core/storage/stored-keys';
import { MeetingNotes } from '@app/meeting-notes/meeting-notes';
import { SavedCopies } from '@app/offline/saved-copies';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { SHARED_IMPORTS } from '@app/shared/shared';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { agendaDate } from '../meetings-legacy/agenda-date';
import { MeetingNoteComponent } from './meeting-note.component';

const isList = (stored: unknown): stored is Meeting[] => Array.isArray(stored);

/** A record the agenda opened the detail with: a scheduled meeting, not a directory row. */
const isMeeting = (record: object): record is Meeting =>
  'mid' in record && 'start_date' in record && 'start_time' in record;

/**
 * The meetings of the signed-in attendee with the attendee a record names, as the agenda
 * last showed them (its page copy, this account's only) and the record itself when the
 * agenda opened the detail with a meeting; each once.
 */
export function partnerMeetings(
  record: object,
  openedWith: Meeting | undefined,
  agenda: readonly Meeting[],
): Meeting[] {
  const partner = (record as { uid?: unknown }).uid;
  if (partner === undefined || partner === null || partner === '') return [];
  const same = (meeting: Meeting) => String(meeting.uid) === String(partner);
  const mine = agenda.filter(same);
  if (openedWith && same(openedWith)) {
    if (!mine.some((meeting) => String(meeting.mid) === String(openedWith.mid))) {
      mine.unshift(openedWith);
    }
  }
  return mine;
}

/** The detail's card of private notes, one per scheduled meeting with this attendee. */
@Component({
  selector: 'kest-partner-notes',
  imports: [
    IonCard,
    IonCardContent,
    IonCardHeader,
    IonCardTitle,
    MeetingNoteComponent,
    SHARED_IMPORTS,
  ],
  template: `
    @if (meetings().length > 0) {
      <ion-card class="notes-card">
        <ion-card-header>
          <ion-card-title>{{ 'My meeting notes' | translate }}</ion-card-title>
        </ion-card-header>
        <ion-card-content>
          @for (meeting of meetings(); track meeting.mid) {
            <kest-meeting-note
              [box]="true"
              [meeting]="meeting"
              [label]="'NOTE_AT' | translate: { when: when(meeting) }"
            />
          }
        </ion-card-content>
      </ion-card>
    }
  `,
  // The detail's other cards have the same look.
  styles: `
    ion-card {
      margin-inline: 0;
    }
    ion-card-title {
      font-size: 18px;
    }
    kest-meeting-note + kest-meeting-note {
      margin-top: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerNotesComponent implements OnInit {
  /** The detail's shown record. */
  readonly record = input.required<object>();

  private readonly agenda = signal<readonly Meeting[]>([]);
  /** The agenda's meeting the detail was opened with: it stays when the fetched record replaces it. */
  private readonly openedWith = signal<Meeting | undefined>(undefined);
  protected readonly meetings = computed(() =>
    partnerMeetings(this.record(), this.openedWith(), this.agenda()),
  );
  /** Which meeting a note is of, in its label: "11:05, 04 Jan, 2027". */
  protected readonly when = (meeting: Meeting): string =>
    [meeting.start_time, agendaDate(meeting.start_date)].filter(Boolean).join(', ');

  ngOnInit(): void {
    const first = this.record();
    if (isMeeting(first)) this.openedWith.set(first);
  }

  constructor() {
    void inject(MeetingNotes).openSignedIn();
    const copies = inject(SavedCopies);
    const log = inject(DevLog);
    inject(ScreenRequests)
      .account()
      .pipe(
        concatMap(async (uid) =>
          uid === undefined ? undefined : (await copies.read<unknown>(MEETINGS_COPY, uid)).value,
        ),
        catchError((failure: unknown) => {
          log.error(failure);
          return of(undefined);
        }),
        takeUntilDestroyed(inject(DestroyRef)),
      )
      .subscribe((stored) => {
        if (isList(stored)) this.agenda.set(stored);
      });
  }
}
