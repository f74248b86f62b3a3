import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { ConfigApp } from '../../../app/config-app';
import { injectNavParams, type NavParams } from '../../../app/navigation.service';
import { ShareSheet } from '../../../app/platform/share-sheet';
import { PageHeaderComponent } from '../../../app/shared/components/page-header.component';
import { ServerMarkupComponent } from '../../../app/shared/components/server-markup.component';
import { SHARED_IMPORTS } from '../../../app/shared/shared';
import { DevLog } from '../../../app/core/dev-log.service';
import { LoadingService } from '../../../app/shared/util/loading.service';
import { fallbackPage, type PageNode } from '../shared/models/page-node';
import { DrupalService } from '../shared/services/drupal.service';
import { stripTags } from './strip-tags';

/** One content page of the project site; on a phone it can be shared. */
@Component({
  selector: 'kest-drupal-page',
  imports: [IonButton, IonContent, PageHeaderComponent, ServerMarkupComponent, SHARED_IMPORTS],
  templateUrl: './drupal-page.page.html',
})
export class DrupalPagePage implements OnInit {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly loading = inject(LoadingService);
  private readonly log = inject(DevLog);
  private readonly shareSheet = inject(ShareSheet);

  /** The node id of the address (`page/:id`), bound by the router before `ngOnInit`. */
  readonly id = input<string>();
  /** The shown page: whatever the server answered, so fields may be missing. */
  readonly page = signal<PageNode | undefined>(undefined);
  readonly isNative = signal(false);
  /** A ready page handed over by the opener; then the address's id is not used. */
  private readonly given = handedPage(injectNavParams());

  constructor() {
    if (this.given) {
      this.page.set(this.given);
      this.loading.dismiss();
    }
  }

  ngOnInit(): void {
    const id = this.id() ?? '';
    if (!this.given && id !== '') this.getPage(id);
    // A cached answer may already have arrived.
    if (!this.page()) this.page.set(fallbackPage());
    this.isNative.set(this.config.isNative);
  }

  getPage(id: number | string): void {
    this.loading.create('LOADING');
    this.drupal.getPage(false, id).subscribe({
      next: (answer) => {
        this.page.set(answer);
        this.loading.dismiss();
      },
      error: (failure: unknown) => {
        this.log.error(failure);
        this.loading.dismiss();
      },
    });
  }

  sharePage(): void {
    const page = this.page();
    const content = page?.content;
    if (!page || typeof content !== 'string' || content === '') {
      this.log.error('the page has no content to share');
      return;
    }
    // A page handed over is linked by its own id.
    const url = this.drupal.getPageUri(true, this.given ? page.id : (this.id() ?? ''));
    const item = { title: page.title, text: stripTags(content), url };
    setTimeout(() => {
      this.shareSheet.share(item).catch((failure: unknown) => this.log.error(failure));
    });
  }
}

function handedPage(params: NavParams): PageNode | undefined {
  const given = params['page'];
  return given && typeof given === 'object' ? (given as PageNode) : undefined;
}
