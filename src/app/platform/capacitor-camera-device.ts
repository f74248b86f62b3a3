import type { ImageOptions, Photo } from '@capacitor/camera';
import { retryingImport } from '../core/retrying-import';
import type { CameraDevice } from './camera-device';
import { loadableFileSrc } from './native-run';

/** The camera plugin of the native shell, loaded on first use to keep it out of the first download. */
export class CapacitorCameraDevice implements CameraDevice {
  async getPhoto(options: ImageOptions): Promise<Photo> {
    const { Camera } = await retryingImport(() => import('@capacitor/camera'));
    return Camera.getPhoto(options);
  }

  async pickImages(options: { limit: number; quality: number }): Promise<string[]> {
    const { Camera } = await retryingImport(() => import('@capacitor/camera'));
    const { photos } = await Camera.pickImages(options);
    // The plugin hands back loadable addresses; the picker's callers want the data itself.
    return Promise.all(photos.map((photo) => readBase64(photo.webPath)));
  }

  convertFileSrc(path: string): string {
    return loadableFileSrc(path);
  }
}

async function readBase64(address: string): Promise<string> {
  const blob = await (await fetch(address)).blob();
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () =>
      resolve(String(reader.result).slice(String(reader.result).indexOf(',') + 1));
    reader.onerror = () => reject(reader.error);
    reader.readAsDataURL(blob);
  });
}
