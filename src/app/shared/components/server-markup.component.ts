import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { ConfigApp } from '../../config-app';
import { Navigation } from '../../navigation.service';
import { ExternalBrowser } from '../../platform/external-browser';
import { DevLog } from '../../core/dev-log.service';
import { markupLinkTarget } from './markup-link';

/**
 * Markup sent by the project site, shown through Angular's sanitizer. Its links never
 * replace the app: a tap (or Enter on a focused link, which the browser turns into a
 * click) opens a project-site page in the app and anything else as `markupLinkTarget` says.
 */
@Component({
  selector: 'kest-server-markup',
  template: `<div class="markup" [innerHTML]="html() ?? ''"></div>`,
  styles: `
    :host {
      display: block;
      overflow-wrap: anywhere;
    }
    .markup ::ng-deep img {
      max-width: 100%;
      height: auto;
    }
  `,
  host: { '(click)': 'openLink($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ServerMarkupComponent {
  private readonly config = inject(ConfigApp);
  private readonly navigation = inject(Navigation);
  private readonly browser = inject(ExternalBrowser);
  private readonly log = inject(DevLog);

  readonly html = input<string | null | undefined>();

  protected openLink(event: MouseEvent): void {
    const link = event.target instanceof Element ? event.target.closest('a') : null;
    if (!link?.hasAttribute('href')) return;
    event.preventDefault();
    // The address as written, not as the app's own origin would resolve it.
    const href = link.getAttribute('href') ?? '';
    const target = markupLinkTarget(href, this.config.drupalProjectSiteApiUrl);
    switch (target.open) {
      case 'page':
        this.navigation.push('DrupalPage', { id: target.id });
        break;
      case 'in-app':
        this.browser.openInApp(target.url);
        break;
      case 'system':
        this.browser.openInSystem(target.url);
        break;
      case 'refused':
        this.log.write(`Refused a link in page text: ${href.slice(0, 80)}`);
    }
  }
}
