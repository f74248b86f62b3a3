/*
 * Shows a header and one centred line of text, both passed through the translation pipe, and
 * flashes the loading overlay once when the page is initialised. It asks for no data.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import { SHARED_IMPORTS } from '@app/shared/shared';
import { LoadingService } from '@app/shared/util/loading.service';
import { flashLoading } from '@app/shared/util/flash-loading';

/** Stands for a feature that is announced but not there yet. */
@Component({
  selector: 'kest-comingsoon',
  imports: [IonContent, PageHeaderComponent, SHARED_IMPORTS],
  template: `
    <kest-page-header [title]="'TOVA' | translate" />
    <ion-content class="ion-padding">
      <p class="coming-soon">{{ 'ComingSoon' | translate }}</p>
    </ion-content>
  `,
  styles: `
    .coming-soon {
      text-align: center;
      margin-top: 3em;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ComingSoonPage implements OnInit {
  /**
   * Kept as a field because inject works only while the component is being constructed, and
   * ngOnInit runs after that.
   */
  private readonly loading = inject(LoadingService);

  ngOnInit(): void {
    flashLoading(this.loading);
  }
}
