import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  type OnInit,
  afterRenderEffect,
  inject,
  signal,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { tap } from 'rxjs';
import { ConfigApp } from '@app/config-app';
import { Events } from '@app/events.service';
import { FirstContent } from '@app/first-content';
import { OfflineBannerComponent } from '@app/offline/offline-banner.component';
import { LoadFailureComponent } from '@app/shared/components/load-failure.component';
import { LoadingSignComponent } from '@app/shared/components/loading-sign.component';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import { ServerMarkupComponent } from '@app/shared/components/server-markup.component';
import { injectScreenLoad } from '@app/shared/screen-requests/screen-load';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import { SHARED_IMPORTS } from '@app/shared/shared';
import { LoadingService } from '@app/shared/util/loading.service';
import { fallbackPage, pageNodeOf, type PageNode } from '../drupal/shared/models/page-node';
import { pageCopyOf } from '@app/core/storage/stored-keys';
import { DrupalService } from '../drupal/shared/services/drupal.service';
import { NextMeetingPlaceComponent } from './next-meeting-card/next-meeting-place.component';

/**
 * The event's welcome page, with a loading sign while it is on its way; each answer also
 * reloads the side menu.
 */
@Component({
  selector: 'kest-home',
  imports: [
    IonContent,
    LoadFailureComponent,
    LoadingSignComponent,
    NextMeetingPlaceComponent,
    OfflineBannerComponent,
    PageHeaderComponent,
    ServerMarkupComponent,
    SHARED_IMPORTS,
  ],
  templateUrl: './home.page.html',
  styles: `
    .welcome-loading {
      inset: 0;
      pointer-events: none;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomePage implements OnInit {
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly events = inject(Events);
  private readonly loading = inject(LoadingService);
  private readonly requests = inject(ScreenRequests);

  /** The fallback heading shows until the welcome page has come. */
  readonly page = signal<PageNode>(fallbackPage());
  /**
   * The welcome page's load: a failure is told with a retry; without a connection the page
   * read before shows its copy.
   */
  protected readonly load = injectScreenLoad<PageNode>();

  constructor() {
    this.loadWelcomePage();
    // The welcome page (or its failure) drawn: what waits for the first content may go on.
    const firstContent = inject(FirstContent);
    const host = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;
    afterRenderEffect(() => {
      if (this.load.answered() && !this.load.busy()) firstContent.drawnIn(host);
    });
  }

  ngOnInit(): void {
    // Closes the overlay early, also one a previous screen left open.
    const dismiss = () => this.loading.dismiss();
    this.drupal.getStorageLanguage().then(dismiss, dismiss);
  }

  /**
   * Sent offline too: the response cache may still hold the page, else its copy shows. A
   * failure is told in place only, as Home is also built beneath a screen opened by its
   * address, which tells the attendee itself.
   */
  loadWelcomePage(): void {
    const id = this.config.welcomeID;
    // Every answer, an error answer too, reloads the menu; a failure outright does not.
    const welcomePage = () =>
      this.drupal.getPage(false, id).pipe(tap(() => this.events.publish('reloadHomeEvent')));
    this.load.run(
      () =>
        this.requests.loadContent({
          request: welcomePage,
          copy: pageCopyOf(id),
        }),
      { show: (answer) => this.page.set(pageNodeOf(answer) ?? fallbackPage()) },
    );
  }
}
