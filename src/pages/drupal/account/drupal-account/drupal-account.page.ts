import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { camera, close, image } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { ConfigApp } from '../../../../app/config-app';
import { Events } from '../../../../app/events.service';
import { PLATFORM_BRIDGE } from '../../../../app/platform/platform-bridge';
import { ImageLoaderComponent } from '../../../../app/shared/components/image-loader.component';
import { PageHeaderComponent } from '../../../../app/shared/components/page-header.component';
import { SHARED_IMPORTS } from '../../../../app/shared/shared';
import { CameraProvider } from '../../../../app/shared/util/camera.provider';
import { DevLog } from '../../../../app/shared/util/dev-log.service';
import { LoadingService } from '../../../../app/shared/util/loading.service';
import { ToastService } from '../../../../app/shared/util/toast.service';
import type { Account } from '../../shared/models/account';
import { isErrorAnswer } from '../../../../app/core/http/answer-forms';
import { DrupalService } from '../../shared/services/drupal.service';
import { AccountSession } from '../account-session.service';

export const DEFAULT_BANNER = 'assets/img/default/menu_anonymous.png';

/** The picture kinds: "picture" changes the member "avatar", "banner_image" the banner. */
export type PictureKind = 'picture' | 'banner_image';

/** The signed-in attendee's profile; on a phone its picture and banner can be replaced. */
@Component({
  selector: 'kest-drupal-account',
  imports: [IonButton, IonContent, ImageLoaderComponent, PageHeaderComponent, SHARED_IMPORTS],
  templateUrl: './drupal-account.page.html',
  styleUrl: './drupal-account.page.scss',
  // Checked at every refresh, as `isNative` below is a plain field that the start-up may
  // set after this screen was built.
  // eslint-disable-next-line @angular-eslint/prefer-on-push-component-change-detection
  changeDetection: ChangeDetectionStrategy.Eager,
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
  private readonly session = inject(AccountSession);
  private readonly toast = inject(ToastService);
  private readonly translate = inject(TranslateService);

  /** The current account itself, not a copy: it is changed in place, so every set notifies. */
  readonly account = signal<Account | undefined>(undefined, { equal: () => false });
  /** Read at each refresh: the start-up may set it after this screen was built. */
  protected get isNative(): boolean {
    return this.config.isNative;
  }
  readonly defaultBanner = DEFAULT_BANNER;
  /** Account pictures come from the main site. */
  protected readonly mainSite = this.config.drupalMainSiteApiUrl;

  constructor() {
    addIcons({ camera, close, image });
    this.drupal.getToken(true).subscribe({
      next: (token) => this.drupal.setToken(token),
      error: (failure: unknown) => this.log.error(failure),
    });
    this.getUserProfile();
  }

  /** Takes the current account; an empty banner gets the default picture, in the shared record. */
  getUserProfile(): void {
    const account = this.drupal.account;
    if (account && account.banner_image === '') account.banner_image = DEFAULT_BANNER;
    this.account.set(account);
  }

  changePicture(kind: PictureKind): void {
    if (!this.config.isNative) {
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
    if (!this.config.isNative) {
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
    this.drupal.setAccount(account);
    const member = kind === 'banner_image' ? 'banner_image' : 'avatar';
    // The overlay closes once, when the request ends, whatever its answer.
    this.drupal
      .setProfile(account.uid, { [member]: picture })
      .pipe(finalize(() => this.loading.dismiss()))
      .subscribe({
        next: (answer) => {
          // A refusal arrives as an answer too: the picture was not taken.
          if (isErrorAnswer(answer)) {
            this.pictureRefused(answer);
            return;
          }
          account[member] = picture;
          this.account.set(account);
          this.refreshProfile();
          this.events.publish('reloadUserProfileMenu');
        },
        error: (failure: unknown) => this.pictureRefused(failure),
      });
  }

  private pictureRefused(failure: unknown): void {
    this.log.error(failure, 'Error patch: ');
    this.toast.create('ERROR_UNKOWN');
  }
}
