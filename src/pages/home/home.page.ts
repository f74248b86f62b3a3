import { Component, type OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ConfigApp } from '../../app/config-app';
import { Events } from '../../app/events.service';
import { PageHeaderComponent } from '../../app/shared/components/page-header.component';
import { ServerMarkupComponent } from '../../app/shared/components/server-markup.component';
import { SHARED_IMPORTS } from '../../app/shared/shared';
import { LoadingService } from '../../app/shared/util/loading.service';
import { fallbackPage, type PageNode } from '../drupal/shared/models/page-node';
import { DrupalService } from '../drupal/shared/services/drupal.service';

@Component({
  selector: 'kest-home',
  imports: [IonContent, PageHeaderComponent, ServerMarkupComponent, SHARED_IMPORTS],
  templateUrl: './home.page.html',
})
export class HomePage implements OnInit {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly events = inject(Events);
  private readonly loading = inject(LoadingService);

  readonly page = signal<PageNode | undefined>(undefined);

  constructor() {
    if (this.config.isNetworkEnabled) this.loadWelcomePage();
    // A cached answer may already have arrived; only an empty screen gets the fallback.
    if (!this.page()) this.page.set(fallbackPage());
  }

  ngOnInit(): void {
    // Closes the overlay early, also one a previous screen left open.
    const dismiss = () => this.loading.dismiss();
    this.drupal.getStorageLanguage().then(dismiss, dismiss);
  }

  private loadWelcomePage(): void {
    this.loading.create('LOADING');
    this.drupal.getPage(false, this.config.welcomeID).subscribe({
      next: (answer) => {
        this.page.set(answer);
        this.events.publish('reloadHomeEvent');
        this.loading.dismiss();
      },
      error: () => this.loading.dismiss(),
    });
  }
}
