import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { ConfigApp } from '@app/config-app';
import { resolvePictureAddress } from '@app/core/http/server-address';
import { FaIconComponent } from '@app/shared/components/fa-icon.component';
import { ImageLoaderComponent } from '@app/shared/components/image-loader.component';
import type { Meeting } from '../../drupal/shared/models/meeting';

/**
 * A meeting as the other attendee's picture, their organisation, their name and the time
 * line (with a clock on the agenda). Whatever the screen adds (the agenda's label) is
 * projected under the time line.
 */
@Component({
  selector: 'kest-meeting-summary',
  imports: [FaIconComponent, ImageLoaderComponent],
  template: `
    @let meeting = this.meeting();
    <kest-img class="thumbnail" [src]="picture()" />
    <div class="lines">
      <h2>{{ meeting.organisation }}</h2>
      <h3>{{ meeting.full_name }}</h3>
      <p class="time">
        @if (clock()) {
          <fa-icon name="clock-o" />
        }
        {{ timeLine() }}
      </p>
      <ng-content />
    </div>
  `,
  styleUrl: './meeting-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MeetingSummaryComponent {
  private readonly config = inject(ConfigApp);

  readonly meeting = input.required<Meeting>();
  readonly timeLine = input.required<string>();
  readonly clock = input(false);

  /** Relative addresses are the project site's; an empty one shows the default person. */
  protected readonly picture = computed(() =>
    resolvePictureAddress(this.meeting().picture ?? '', this.config.drupalProjectSiteApiUrl),
  );
}
