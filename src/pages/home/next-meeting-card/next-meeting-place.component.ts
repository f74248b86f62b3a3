import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  PendingTasks,
  ViewContainerRef,
  afterNextRender,
  inject,
  viewChild,
} from '@angular/core';
import { firstValueFrom } from 'rxjs';
import { retryingImport } from '@app/core/retrying-import';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';

/**
 * Where Home shows the next-meeting card. The card's code loads after Home has painted, and
 * only for a signed-in attendee, so Home's first download and first paint stay as they were.
 */
@Component({
  selector: 'kest-next-meeting',
  template: '<ng-container #card />',
  host: { style: 'display: contents' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NextMeetingPlaceComponent {
  private readonly requests = inject(ScreenRequests);
  private readonly tasks = inject(PendingTasks);
  private readonly card = viewChild.required('card', { read: ViewContainerRef });

  constructor() {
    let closed = false;
    inject(DestroyRef).onDestroy(() => (closed = true));
    afterNextRender(() => {
      // A pending task, so the app (and a test) is stable only once the card is there.
      void this.tasks.run(async () => {
        const uid = await firstValueFrom(this.requests.account());
        if (uid === undefined || closed) return;
        const { NextMeetingCardComponent } = await retryingImport(
          () => import('./next-meeting-card.component'),
        );
        if (!closed) this.card().createComponent(NextMeetingCardComponent);
      });
    });
  }
}
