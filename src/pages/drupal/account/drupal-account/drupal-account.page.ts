import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, close, image } from 'ionicons/icons';
import { ConfigApp } from '@app/config-app';
import { Events } from '@app/events.service';
import { PLATFORM_BRIDGE } from '@app/platform/platform-bridge';
import { ImageLoaderComponent } from '@app/shared/components/image-loader.component';
import { PageHeaderComponent } from '@app/shared/components/page-header.component';
import { SHARED_IMPORTS } from '@app/shared/shared';
import { CameraProvider } from '@app/shared/util/camera.provider';
import { DevLog } from '@app/core/dev-log.service';
import { LoadingService } from '@app/shared/util/loading.service';
import { ReminderSettingComponent } from '@app/reminders/reminder-setting.component';
import { ScreenRequests } from '@app/shared/screen-requests/screen-requests.service';
import type { Account } from '../../shared/models/account';
import { DrupalService } from '../../shared/services/drupal.service';
import { AccountSession } from '../account-session.service';
import { ToastService } from '@app/shared/util/toast.service';

export const DEFAULT_BANNER = 'assets/img/default/menu_anonymous.png';

/** The picture kinds: "picture" changes the member "avatar", "banner_image" the banner. */
export type PictureKind = 'picture' | 'banner_image';

/** The signed-in attendee's profile; on a phone its picture and banner can be replaced. */
@Component({
  selector: 'kest-drupal-account',
  imports: [
    IonButton,
    IonContent,
    ImageLoaderComponent,
    PageHeaderComponent,
    ReminderSettingComponent,
    SHARED_IMPORTS,
  ],
  templateUrl: './drupal-account.page.html',
  styleUrl: './drupal-account.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrupalAccountPage {
  private readonly actionSheets = inject(ActionSheetController);
  private readonly bridge = inject(PLATFORM_BRIDGE);
  private readonly camera = inject(CameraProvider);
  private readonly config = inject(ConfigApp);
  private readonly drupal = inject(DrupalService);
  private readonly events = inject(Events);
  private readonly loading = inject(LoadingService);
  private readonly log = inject(DevLog);
  private readonly requests = inject(ScreenRequests);
  private readonly toast = inject(ToastService);
  private readonly session = inject(AccountSession);
  private readonly translate = inject(TranslateService);

  /** The current account itself, not a copy: it is changed in place, so every set notifies. */
  readonly account = signal<Account | undefined>(undefined, { equal: () => false });
  /** The platform knows it from the start, also before the start-up has copied it. */
  protected readonly isNative = this.bridge.isNative();
  readonly defaultBanner = DEFAULT_BANNER;
  /** Account pictures come from the main site. */
  protected readonly mainSite = this.config.drupalMainSiteApiUrl;

  constructor() {
    addIcons({ camera, close, image });
    // Asked for alongside the rest; a failure is told once, quietly: only a picture change needs it.
    this.requests
      .sendWithoutAccount(() => this.drupal.getToken(true), { overlay: false, evenOffline: true })
      .subscribe((outcome) => {
        if (outcome.ok) this.drupal.setToken(outcome.value);
        this.toast.tellQuietly(outcome, 'ERROR_TOKEN');
      });
    this.getUserProfile();
  }

  /**
   * Takes the current account; an empty banner gets the default picture, in the shared record.
   * Opened from its address, the screen can be built before the start has restored the
   * account: the store is read then.
   */
  getUserProfile(): void {
    if (this.drupal.account) {
      this.showAccount(this.drupal.account);
      return;
    }
    this.drupal.getStorageAccount().then(
      () => this.showAccount(this.drupal.account),
      (failure: unknown) => this.log.error(failure),
    );
  }

  private showAccount(account: Account | undefined): void {
    if (account && account.banner_image === '') account.banner_image = DEFAULT_BANNER;
    this.account.set(account);
  }

  changePicture(kind: PictureKind): void {
    if (!this.isNative) {
      this.toast.create('ERROR_UPLOAD_PICTURE');
      return;
    }
    this.presentActionSheet(kind);
  }

  presentActionSheet(kind: PictureKind): void {
    const ios = this.bridge.isIos();
    const text = (key: string): string => String(this.translate.instant(key));
    const icon = (name: string): string | undefined => (ios ? undefined : text(name));
    this.actionSheets
      .create({
        header: text('upload ' + kind),
        buttons: [
          { text: text('camera'), icon: icon('camera'), handler: () => this.takePicture(kind) },
          {
            text: text(ios ? 'album' : 'gallery'),
            icon: icon('image'),
            handler: () => this.getPicture(kind),
          },
          { text: text('cancel'), role: 'destructive', icon: icon('close') },
        ],
      })
      .then((sheet) => sheet.present())
      .catch((failure: unknown) => this.log.error(failure));
  }

  takePicture(kind: PictureKind): void {
    if (!this.isNative) {
      this.toast.create('ERROR_UPLOAD_PICTURE');
      return;
    }
    this.loading.create('LOADING');
    this.upload(kind, this.camera.getPictureFromCamera(kind));
  }

  /** The iOS picker shows its own screen, so no overlay covers it. */
  getPicture(kind: PictureKind): void {
    if (!this.bridge.isIos()) this.loading.create('LOADING');
    this.upload(kind, this.camera.getPictureFromPhotoLibrary(kind));
  }

  refreshProfile(): void {
    this.session.refreshProfile(
      this.account(),
      () => {
        this.getUserProfile();
        this.events.publish('reloadUserProfileMenu');
      },
      () => this.logout(),
    );
  }

  logout(): void {
    this.session.logout(this.account(), () => this.account.set(undefined));
  }

  private upload(kind: PictureKind, capture: Promise<string | undefined>): void {
    capture.then(
      (picture) => this.sendPicture(kind, picture),
      (failure: unknown) => {
        this.loading.dismiss();
        this.log.error(failure);
      },
    );
  }

  private sendPicture(kind: PictureKind, picture: string | undefined): void {
    const account = this.account();
    if (!picture || !account) {
      this.loading.dismiss();
      return;
    }
    // Stored as it is now; the new picture arrives with the refresh that follows.
    void this.drupal.setAccount(account);
    const member = kind === 'banner_image' ? 'banner_image' : 'avatar';
    // The screen's own overlay covers capture and upload; it closes once the request ends.
    this.requests
      .sendWithoutAccount(() => this.drupal.setProfile(account.uid, { [member]: picture }), {
        overlay: false,
        failed: 'ERROR_UNKOWN',
        evenOffline: true,
      })
      .subscribe((outcome) => {
        // A refusal arrives as an answer too: the picture was not taken.
        if (!outcome.ok) {
          this.log.write('Error patch: the picture change was not taken');
          this.toast.tell(outcome);
          this.loading.dismiss();
          return;
        }
        account[member] = picture;
        this.account.set(account);
        this.refreshProfile();
        this.events.publish('reloadUserProfileMenu');
        this.loading.dismiss();
      });
  }
}
