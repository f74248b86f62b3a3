import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';
import { ConfigApp } from '@app/config-app';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import { SHARED_IMPORTS } from '@app/shared/shared';
import { LoadingService } from '@app/shared/util/loading.service';
import { flashLoading } from '@app/shared/util/flash-loading';

/** The legal notice, fixed in the app: English for "en", French for any other language. */
@Component({
  selector: 'kest-about',
  imports: [IonContent, PageHeaderComponent, SHARED_IMPORTS],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutPage implements OnInit {
  private readonly loading = inject(LoadingService);
  protected readonly config = inject(ConfigApp);

  /** The app's language is set together with the catalogue's, so each change is read then. */
  private readonly language = toSignal(
    inject(TranslateService).onLangChange.pipe(map(() => this.config.language)),
    { initialValue: this.config.language },
  );
  protected readonly english = computed(() => this.language() === 'en');

  ngOnInit(): void {
    flashLoading(this.loading);
  }
}
