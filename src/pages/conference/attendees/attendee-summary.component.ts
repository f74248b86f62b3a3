import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  inject,
  input,
  signal,
} from '@angular/core';
import { ConfigApp } from '@app/config-app';
import { resolvePictureAddress } from '@app/core/http/server-address';
import { ImageLoaderComponent } from '@app/shared/components/image-loader.component';
import type { Participant } from '../../drupal/shared/models/participant';

export const DEFAULT_PERSON_PICTURE = 'assets/img/default/user.png';
export const DEFAULT_ORGANISATION_PICTURE = 'assets/img/default/organisation.png';
/** A flag that cannot be loaded leaves its place empty rather than showing a person. */
const NO_FLAG = 'data:image/gif;base64,R0lGODlhAQABAIAAAAAAAP///yH5BAEAAAAALAAAAAABAAEAAAIBRAA7';

/**
 * How long a record stays in place before its pictures are fetched: rows that fly past in a
 * fling fetch nothing, so scrolling stays smooth; a row at rest shows its pictures at once.
 */
export const PICTURE_DELAY_MS = 150;

/** Which of the two comes first: the person or the organisation. */
export type SummaryView = 'person' | 'organisation';

/**
 * An attendee as a thumbnail and four lines, person first (picture, name, job title,
 * organisation, city) or organisation first (logo, organisation, city, name, job title).
 * Pictures come through the image loader; an empty one shows the built-in picture.
 */
@Component({
  selector: 'kest-attendee-summary',
  imports: [ImageLoaderComponent, NgTemplateOutlet],
  template: `
    @let who = participant();
    <kest-img
      class="thumbnail"
      [class.logo]="view() === 'organisation'"
      [src]="thumbnail()"
      [fallback]="fallback()"
    />
    <div class="lines">
      @if (view() === 'person') {
        <h2>{{ who.full_name }}</h2>
        <p>{{ who.job_title }}</p>
        <h3>{{ who.organisation }}</h3>
        <ng-container *ngTemplateOutlet="cityLine" />
      } @else {
        <h2>{{ who.organisation }}</h2>
        <ng-container *ngTemplateOutlet="cityLine" />
        <h3>{{ who.full_name }}</h3>
        <p>{{ who.job_title }}</p>
      }
    </div>
    <ng-template #cityLine>
      @if (who.city) {
        <p class="city">
          @if (who.flag) {
            <kest-img class="flag" [src]="flag()" [fallback]="noFlag" />
          }
          <span>{{ who.city }}</span>
        </p>
      }
    </ng-template>
  `,
  styleUrl: './attendee-summary.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendeeSummaryComponent {
  private readonly config = inject(ConfigApp);

  readonly participant = input.required<Participant>();
  readonly view = input<SummaryView>('person');

  protected readonly noFlag = NO_FLAG;
  /** False from each new record (a list row is reused for the next one) until it stayed a moment. */
  private readonly settled = signal(false);
  protected readonly thumbnail = computed(() => {
    const who = this.participant();
    return this.shown(this.view() === 'person' ? who.picture : who.logo);
  });
  protected readonly fallback = computed(() =>
    this.view() === 'person' ? DEFAULT_PERSON_PICTURE : DEFAULT_ORGANISATION_PICTURE,
  );
  protected readonly flag = computed(() => this.shown(this.participant().flag));

  constructor() {
    effect((onCleanup) => {
      this.participant();
      this.settled.set(false);
      const timer = setTimeout(() => this.settled.set(true), PICTURE_DELAY_MS);
      onCleanup(() => clearTimeout(timer));
    });
  }

  /** The address to show: none until the record settled, so the built-in picture holds the place. */
  private shown(address: string | undefined): string {
    return this.settled() ? this.resolve(address) : '';
  }

  /** Relative addresses are the project site's. */
  private resolve(address: string | undefined): string {
    return resolvePictureAddress(address ?? '', this.config.drupalProjectSiteApiUrl);
  }
}
