import { ChangeDetectionStrategy, Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { injectNavParams, type NavParams } from '@app/navigation.service';
import { PLATFORM_BRIDGE } from '@app/platform/platform-bridge';
import { ShareSheet } from '@app/platform/share-sheet';
import { OfflineBannerComponent } from '@app/offline/offline-banner.component';
import { LoadFailureComponent } from '@app/shared/components/load-failure.component';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import { ServerMarkupComponent } from '@app/shared/components/server-markup.component';
import { injectScreenLoad } from '@app/shared/screen-requests/screen-load';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { SHARED_IMPORTS } from '@app/shared/shared';
import { DevLog } from '@app/core/dev-log.service';
import { LoadingService } from '@app/shared/util/loading.service';
import { fallbackPage, pageNodeOf, type PageNode } from '../shared/models/page-node';
import { pageCopyOf } from '@app/core/storage/stored-keys';
import { DrupalService } from '../shared/services/drupal.service';
import { stripTags } from './strip-tags';

/** One content page of the project site; on a phone it can be shared. */
@Component({
  selector: 'kest-drupal-page',
  imports: [
    IonButton,
    IonContent,
    LoadFailureComponent,
    OfflineBannerComponent,
    PageHeaderComponent,
    ServerMarkupComponent,
    SHARED_IMPORTS,
  ],
  templateUrl: './drupal-page.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrupalPagePage implements OnInit {
  private readonly drupal = inject(DrupalService);
  private readonly loading = inject(LoadingService);
  private readonly log = inject(DevLog);
  private readonly requests = inject(ScreenRequests);
  private readonly shareSheet = inject(ShareSheet);

  /** The node id of the address (`page/:id`), bound by the router before `ngOnInit`. */
  readonly id = input<string>();
  /** A ready page handed over by the opener; then the address's id is not used. */
  private readonly given = handedPage(injectNavParams());
  /** The shown page: whatever the server answered, so fields may be missing. */
  readonly page = signal<PageNode>(this.given ?? fallbackPage());
  /** The share button shows on a phone only. */
  readonly isNative = inject(PLATFORM_BRIDGE).isNative();
  /**
   * The page's load: a failure keeps what is shown and offers to ask again; without a
   * connection a page read before shows its copy.
   */
  protected readonly load = injectScreenLoad<PageNode>();

  constructor() {
    if (this.given) this.loading.dismiss();
  }

  ngOnInit(): void {
    const id = this.id() ?? '';
    if (!this.given && id !== '') this.getPage(id);
  }

  /** Sent offline too: the response cache may still hold the page, else its copy shows. */
  getPage(id: number | string): void {
    this.load.run(
      () =>
        this.requests.loadContent({
          request: () => this.drupal.getPage(false, id),
          copy: pageCopyOf(id),
        }),
      { show: (answer) => this.page.set(pageNodeOf(answer) ?? fallbackPage()) },
    );
  }

  sharePage(): void {
    const page = this.page();
    const content = page.content;
    if (typeof content !== 'string' || content === '') {
      this.log.error('the page has no content to share');
      return;
    }
    // A page handed over is linked by its own id.
    const url = this.drupal.getPageUri(true, this.given ? page.id : (this.id() ?? ''));
    const item = { title: page.title, text: stripTags(content), url };
    // Opened once the tap has been handled: the native sheet then takes the screen from a
    // button that has finished its press, on the platforms that refuse it mid-gesture.
    setTimeout(() => {
      this.shareSheet.share(item).catch((failure: unknown) => this.log.error(failure));
    });
  }
}

function handedPage(params: NavParams): PageNode | undefined {
  return pageNodeOf(params['page']);
}
