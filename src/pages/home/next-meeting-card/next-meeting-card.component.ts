import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ConfigApp } from '@app/config-app';
import { Navigation } from '@app/navigation.service';
import { FaIconComponent } from '@app/shared/components/fa-icon.component';
import { LoadFailureComponent } from '@app/shared/components/load-failure.component';
import { injectScreenLoad } from '@app/shared/screen-requests/screen-load';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { SHARED_IMPORTS } from '@app/shared/shared';
import { CLOCK } from '@app/shared/util/clock';
import { calendarDate, weekdayHeading } from '@pages/conference/meetings-legacy/agenda-date';
import {
  eventClock,
  nextMeeting,
  startsIn,
  type EventClock,
} from '@pages/conference/meetings-legacy/agenda-schedule';
import { meetingsLoad } from '@pages/conference/meetings-legacy/partnering-loads';
import { meetingHours, where } from '@pages/conference/meetings-legacy/meeting-time-line';
import type { Meeting } from '@pages/drupal/shared/models/meeting';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';

/** "In 12 min" and "now" move on with the clock while Home is open. */
const CLOCK_TICK_MS = 60_000;

/**
 * The signed-in attendee's next meeting (or the one under way) on Home: who, their
 * organisation, start and end, table and room, and how soon. It reads the agenda's request
 * and page copy, so offline it shows what the agenda last saved; with nothing ahead it shows
 * nothing, and it is gone as soon as the account is.
 */
@Component({
  selector: 'kest-next-meeting-card',
  imports: [FaIconComponent, LoadFailureComponent, SHARED_IMPORTS],
  templateUrl: './next-meeting-card.component.html',
  styleUrl: './next-meeting-card.component.scss',
  // Told while the meetings are on their way (a copy may show meanwhile).
  host: { '[attr.aria-busy]': 'load.busy()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NextMeetingCardComponent {
  private readonly drupal = inject(DrupalService);
  private readonly requests = inject(ScreenRequests);
  private readonly navigation = inject(Navigation);
  private readonly config = inject(ConfigApp);
  private readonly clock = inject(CLOCK);

  private readonly meetings = signal<Meeting[]>([]);
  private readonly now = signal(this.clock());
  /** Set at a drop of the account: an answer still on its way is never shown. */
  private readonly signedOut = signal(false);
  protected readonly load = injectScreenLoad<Meeting[]>();

  private readonly eventClock = computed<EventClock>(() => eventClock(this.config, this.now()));

  protected readonly next = computed(() => {
    if (this.signedOut()) return undefined;
    const found = nextMeeting(this.meetings(), this.eventClock());
    if (!found) return undefined;
    const { meeting, mark } = found;
    const soon = startsIn(meeting, this.eventClock());
    const date = calendarDate(meeting.start_date);
    return {
      meeting,
      heading: mark === 'now' ? 'Meeting in progress' : 'Next meeting',
      soon,
      // A meeting further off says its day; one within the hour counts the minutes.
      day: soon?.kind === 'later' && date ? weekdayHeading(date) : undefined,
      hours: meetingHours(meeting, this.config.meetingMinutes),
      where: where(meeting),
    };
  });

  constructor() {
    const tick = setInterval(() => this.now.set(this.clock()), CLOCK_TICK_MS);
    inject(DestroyRef).onDestroy(() => clearInterval(tick));
    this.drupal.accountDropped.pipe(takeUntilDestroyed()).subscribe(() => {
      this.signedOut.set(true);
      this.meetings.set([]);
    });
    this.loadMeetings();
  }

  /** The agenda's page copy at once, then, online, the server's meetings past the cache. */
  loadMeetings(): void {
    this.load.run(
      () =>
        this.requests.load({
          ...meetingsLoad(this.drupal, 'Next meeting: No account', true),
          overlay: false,
        }),
      {
        show: (meetings) => {
          this.now.set(this.clock());
          this.meetings.set(meetings);
        },
      },
    );
  }

  openPartner(meeting: Meeting): void {
    this.navigation.push('AttendeeDetail', { uid: meeting.uid, participant: meeting });
  }
}
