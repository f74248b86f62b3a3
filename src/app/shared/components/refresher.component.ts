import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import type { Completable } from '@app/shared/screen-requests/screen-load';
import { SHARED_IMPORTS } from '@app/shared/shared';

/**
 * Pull-to-refresh of a screen's `ion-content`, placed as its direct child: it goes into the
 * content's fixed slot, where Ionic's refresher must sit. `refresh` hands over the refresher,
 * for the screen to complete once its list is in.
 */
@Component({
  selector: 'kest-refresher',
  imports: [IonRefresher, IonRefresherContent, SHARED_IMPORTS],
  host: { slot: 'fixed' },
  templateUrl: './refresher.component.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RefresherComponent {
  readonly refresh = output<Completable>();
}
