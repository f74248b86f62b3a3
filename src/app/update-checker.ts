import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { VersionNotice } from '@pages/drupal/shared/models/version-notice';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { ConfigApp } from './config-app';
import { PLATFORM_BRIDGE } from './platform/platform-bridge';
import { StorePage } from './platform/store-page';
import { DevLog } from './core/dev-log.service';

/**
 * Asks the mobile API whether a newer version is out; the server decides, the app compares
 * nothing. When it answers with both alert texts, an alert shows them as sent, and its "OK"
 * opens this app's store page. Any other answer, a failure included, shows nothing.
 */
@Injectable({ providedIn: 'root' })
export class UpdateChecker {
  private readonly bridge = inject(PLATFORM_BRIDGE);
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly alerts = inject(AlertController);
  private readonly storePage = inject(StorePage);
  private readonly log = inject(DevLog);

  checkUpdate(): void {
    const ios = this.bridge.isIos();
    const version = ios ? this.config.iosVersion : this.config.androidVersion;
    this.drupal
      .getUpdate(ios ? 'ios' : 'android', version)
      .then((answer) => {
        const notice = answer as VersionNotice;
        if (hasText(notice.alert_title) && hasText(notice.alert_subtitle)) {
          return this.presentAlert(notice.alert_title, notice.alert_subtitle);
        }
        return undefined;
      })
      .catch((failure: unknown) => this.log.error(failure));
  }

  /** Closing it without "OK" (beside it, or the back button) opens nothing. */
  async presentAlert(title: string, subtitle: string): Promise<void> {
    const alert = await this.alerts.create({
      header: title,
      subHeader: subtitle,
      buttons: [{ text: 'OK', handler: () => this.openStorePage() }],
    });
    await alert.present();
  }

  private openStorePage(): void {
    const ios = this.bridge.isIos();
    this.storePage
      .open(ios, ios ? this.config.iosId : this.config.androidId)
      .catch((failure: unknown) => this.log.error(failure));
  }
}

function hasText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}
