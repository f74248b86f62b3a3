import { ChangeDetectorRef, Component, OnInit, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { ConfigApp } from '../../app/config-app';
import { PageHeaderComponent } from '../../app/shared/components/page-header.component';
import { SHARED_IMPORTS } from '../../app/shared/shared';
import { LoadingService } from '../../app/shared/util/loading.service';
import { flashLoading } from '../../app/shared/util/flash-loading';

/** The legal notice, fixed in the app: English for "en", French for any other language. */
@Component({
  selector: 'kest-about',
  imports: [IonContent, PageHeaderComponent, SHARED_IMPORTS],
  templateUrl: './about.page.html',
  styleUrl: './about.page.scss',
})
export class AboutPage implements OnInit {
  private readonly loading = inject(LoadingService);
  protected readonly config = inject(ConfigApp);

  constructor() {
    // The language is set together with the catalogue's; refresh then even when no text changed.
    const view = inject(ChangeDetectorRef);
    inject(TranslateService)
      .onLangChange.pipe(takeUntilDestroyed())
      .subscribe(() => view.markForCheck());
  }

  /** Read at every refresh, so a language set while the screen shows takes effect. */
  protected get english(): boolean {
    return this.config.language === 'en';
  }

  ngOnInit(): void {
    flashLoading(this.loading);
  }
}
