import { InjectionToken } from '@angular/core';
import type { ImageOptions, Photo } from '@capacitor/camera';

/** What picture capture needs of the device; faked in tests to drive both platforms. */
export interface CameraDevice {
  /** Takes or picks one picture; rejects when the user cancels or the camera fails. */
  getPhoto(options: ImageOptions): Promise<Photo>;
  /** At most `limit` pictures from the photo library, each as Base64 JPEG data. */
  pickImages(options: { limit: number; quality: number }): Promise<string[]>;
  /** A device file address that the web view can load. */
  convertFileSrc(path: string): string;
}

/** Provided by `provideNativePlatform()` (or the tests' fake platform). */
export const CAMERA_DEVICE = new InjectionToken<CameraDevice>('CAMERA_DEVICE');
