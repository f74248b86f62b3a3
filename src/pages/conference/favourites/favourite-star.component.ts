import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { SHARED_IMPORTS } from '@app/shared/shared';
import type { Participant } from '../../drupal/shared/models/participant';
import { AttendeeFavourites } from './attendee-favourites.service';

/** The star of an attendee: pressed while the signed-in attendee keeps them as a favourite. */
@Component({
  selector: 'kest-favourite-star',
  imports: [SHARED_IMPORTS],
  template: `
    <button
      type="button"
      class="star"
      [class.starred]="starred()"
      [class.with-text]="withText()"
      [attr.aria-pressed]="starred()"
      [attr.aria-label]="withText() ? null : (label() | translate)"
      (click)="toggle($event)"
    >
      <fa-icon [name]="starred() ? 'star' : 'star-o'" />
      @if (withText()) {
        <span class="text">{{ label() | translate }}</span>
      }
    </button>
  `,
  styleUrl: './favourite-star.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FavouriteStarComponent {
  private readonly favourites = inject(AttendeeFavourites);

  /** The attendee's directory id (a detail's fetched record lacks it). */
  readonly uid = input.required<string | number | undefined>();
  readonly participant = input.required<Participant>();
  /** Its label shown beside the star (the detail), else only read out (a row). */
  readonly withText = input(false);

  protected readonly starred = computed(() => this.favourites.isStarred(this.uid()));
  protected readonly label = computed(() =>
    this.starred() ? 'FAVOURITE_REMOVE' : 'FAVOURITE_ADD',
  );

  protected toggle(event: Event): void {
    // The star sits on a row that opens on a tap: this tap is the star's alone.
    event.stopPropagation();
    this.favourites.toggle(this.uid(), this.participant());
  }
}
