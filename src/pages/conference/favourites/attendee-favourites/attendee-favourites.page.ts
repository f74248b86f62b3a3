import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { from, switchMap } from 'rxjs';
import { DevLog } from '@app/core/dev-log.service';
import { Navigation } from '@app/navigation.service';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import type { Uid } from '@app/shared/screen-requests/outcome';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { SHARED_IMPORTS } from '@app/shared/shared';
import type { Favourite, FavouriteAttendee } from '@pages/drupal/shared/models/favourite';
import { AttendeeSummaryComponent } from '../../attendees/attendee-summary.component';
import { AttendeeFavourites } from '../attendee-favourites.service';
import { FavouriteStarComponent } from '../favourite-star.component';

/**
 * The attendees the signed-in attendee starred, as the directory showed them then: read
 * from the local store, so it shows offline too. A tap opens the attendee's detail.
 */
@Component({
  selector: 'kest-attendee-favourites',
  imports: [
    AttendeeSummaryComponent,
    FavouriteStarComponent,
    IonContent,
    IonItem,
    IonList,
    IonListHeader,
    PageHeaderComponent,
    SHARED_IMPORTS,
  ],
  templateUrl: './attendee-favourites.page.html',
  styleUrl: './attendee-favourites.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttendeeFavouritesPage {
  private readonly favourites = inject(AttendeeFavourites);
  private readonly navigation = inject(Navigation);
  private readonly log = inject(DevLog);

  /** The signed-in account, once known (from memory or the store). */
  private readonly owner = signal<Uid | undefined>(undefined);
  /** False until the store was read: nothing claims "no favourites" before. */
  readonly ready = signal(false);
  /** Each entry's attendee, with the entry it came from. */
  readonly entries = computed(() =>
    this.ready()
      ? this.favourites
          .own(this.owner())
          .map((favourite) => ({ favourite, attendee: favourite.attendee! }))
      : [],
  );

  constructor() {
    inject(ScreenRequests)
      .account()
      .pipe(
        switchMap((uid) =>
          from(
            this.favourites.restore().then(
              () => uid,
              (failure: unknown) => {
                // The list in memory, from the start, is still the device's.
                this.log.error(failure);
                return uid;
              },
            ),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe((uid) => {
        this.owner.set(uid);
        this.ready.set(true);
      });
  }

  /** The detail, with a copy of what was kept: the detail changes its record in place. */
  openAttendee(attendee: FavouriteAttendee): void {
    this.navigation.push('AttendeeDetail', { uid: attendee.uid, participant: { ...attendee } });
  }

  protected trackEntry(entry: { favourite: Favourite }): unknown {
    return entry.favourite.route;
  }
}
