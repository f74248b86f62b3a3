import { Injectable, inject } from '@angular/core';
import { CameraResultType, CameraSource, type ImageOptions } from '@capacitor/camera';
import { PLATFORM_BRIDGE } from '../../platform/platform-bridge';
import { CAMERA_DEVICE } from '../../platform/camera-device';
import { DevLog } from '../../core/dev-log.service';

export const JPEG_DATA_URL = 'data:image/jpeg;base64,';

/**
 * One picture from the camera or the photo library as a JPEG data URL, or nothing when
 * none was obtained. Native runs only; no operation fails towards its caller.
 */
@Injectable({ providedIn: 'root' })
export class CameraProvider {
  private readonly device = inject(CAMERA_DEVICE);
  private readonly bridge = inject(PLATFORM_BRIDGE);
  private readonly log = inject(DevLog);

  getPictureFromCamera(type: string): Promise<string | undefined> {
    return this.getImage(CameraSource.Camera, type);
  }

  /** On iOS the library is read through the picker, which neither crops nor edits. */
  async getPictureFromPhotoLibrary(type: string): Promise<string | undefined> {
    if (!this.bridge.isIos()) return this.getImage(CameraSource.Photos, type);
    try {
      const pictures = await this.device.pickImages({ limit: 1, quality: 50 });
      return pictures.length > 0 ? JPEG_DATA_URL + pictures[0] : undefined;
    } catch (failure) {
      this.log.error(failure);
      return undefined;
    }
  }

  /** "banner_image" is cropped to 600 x 300, any other kind to 600 x 600. */
  async getImage(
    source: CameraSource,
    type = 'avatar',
    crop = true,
    quality = 50,
    allowEdit = true,
    saveToAlbum = false,
  ): Promise<string | undefined> {
    this.log.write('getImage');
    const ios = this.bridge.isIos();
    const options: ImageOptions = {
      source,
      quality,
      // iOS hands over a file, re-encoded below; elsewhere the data comes as it is.
      resultType: ios ? CameraResultType.Uri : CameraResultType.Base64,
      allowEditing: allowEdit,
      saveToGallery: saveToAlbum,
      correctOrientation: true,
      ...(crop ? targetSize(type) : {}),
    };
    try {
      const photo = await this.device.getPhoto(options);
      if (!ios) return JPEG_DATA_URL + given(photo.base64String);
      const address = this.device.convertFileSrc(given(photo.path));
      return await this.convertToDataURLviaCanvas(address, 'image/jpeg');
    } catch (failure) {
      this.log.write('CAMERA ERROR -> ' + asJson(failure));
      return undefined;
    }
  }

  /** The picture at `url` drawn at its own size and encoded in `outputFormat`. */
  convertToDataURLviaCanvas(url: string, outputFormat: string): Promise<string | undefined> {
    return new Promise((resolve) => {
      const picture = new Image();
      picture.crossOrigin = 'Anonymous';
      picture.onload = () => {
        const canvas = document.createElement('canvas');
        canvas.width = picture.naturalWidth;
        canvas.height = picture.naturalHeight;
        const context = canvas.getContext('2d');
        if (!context) {
          this.log.write('CAMERA ERROR -> ' + asJson('no drawing surface'));
          resolve(undefined);
          return;
        }
        context.drawImage(picture, 0, 0);
        resolve(canvas.toDataURL(outputFormat));
      };
      picture.onerror = () => {
        this.log.write('CAMERA ERROR -> ' + asJson('the captured picture could not be loaded'));
        resolve(undefined);
      };
      picture.src = url;
    });
  }
}

function targetSize(type: string): Pick<ImageOptions, 'width' | 'height'> {
  return type === 'banner_image' ? { width: 600, height: 300 } : { width: 600, height: 600 };
}

function given(value: string | undefined): string {
  if (!value) throw new Error('the camera handed back no picture');
  return value;
}

/** An Error's message is not enumerable: copy it so the JSON text says what happened. */
function asJson(failure: unknown): string {
  return JSON.stringify(
    failure instanceof Error ? { ...failure, message: failure.message } : failure,
  );
}
