/*
 * Checks how CameraProvider turns an answer of the camera or the photo library into a JPEG data
 * URL, with no device behind it. Each test calls `setUp` with the platform and the device methods
 * it needs, then reads the result, the recorded calls or the developer log. Base64 answers are
 * only prefixed, while an iOS capture is a file path that runs through a picture and a canvas,
 * both faked here. Failures are expected as undefined plus a log entry, since the provider catches
 * them.
 */
import { TestBed } from '@angular/core/testing';
import { CameraResultType, CameraSource, type ImageOptions, type Photo } from '@capacitor/camera';
import { PLATFORM_BRIDGE } from '../../platform/platform-bridge';
import { platformBridgeMock } from '../../platform/platform-bridge.mock';
import { CAMERA_DEVICE, type CameraDevice } from '../../platform/camera-device';
import { CameraProvider } from './camera.provider';
import { DevLog } from '../../core/dev-log.service';

/** Fires onload (with a size) or onerror once `src` is set, as a browser picture does. */
class FakePicture {
  /**
   * Static because the provider creates the picture itself, so a test has no instance to
   * configure; undefined makes the load fail.
   */
  static size: { width: number; height: number } | undefined = { width: 1200, height: 900 };
  static loaded: string[] = [];
  crossOrigin: string | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;

  /**
   * Recorded with the crossOrigin value held at this moment: setting crossOrigin only after `src`
   * would record "null" and fail the iOS expectation.
   */
  set src(address: string) {
    FakePicture.loaded.push(`${address} ${this.crossOrigin}`);
    const size = FakePicture.size;
    setTimeout(() => {
      if (!size) return this.onerror?.();
      this.naturalWidth = size.width;
      this.naturalHeight = size.height;
      this.onload?.();
    });
  }
}

function setUp(ios: boolean, device: Partial<CameraDevice>) {
  const photo = vi.fn<(options: ImageOptions) => Promise<Photo>>();
  TestBed.configureTestingModule({
    providers: [
      { provide: PLATFORM_BRIDGE, useValue: platformBridgeMock({ isIos: () => ios }) },
      {
        provide: CAMERA_DEVICE,
        useValue: {
          getPhoto: photo,
          // The provider catches this rejection, so an unplanned picker call shows up as an
          // undefined result and a log entry, not as a thrown error.
          pickImages: () => Promise.reject(new Error('not expected')),
          convertFileSrc: (path: string) => `capacitor://localhost/_capacitor_file_${path}`,
          ...device,
        },
      },
    ],
  });
  // The log array is handed out before the provider is called, so the expectations rely on later
  // entries being appended to this same array.
  return { camera: TestBed.inject(CameraProvider), log: TestBed.inject(DevLog).entries };
}

/**
 * `code` becomes an enumerable property, which the provider's object spread copies; `message` is
 * not enumerable and is added after it, hence the order code, message in the logged JSON.
 */
const cancelled = Object.assign(new Error('User cancelled photos app'), { code: 'CANCELLED' });

describe('CameraProvider', () => {
  beforeEach(() => {
    // Both statics outlive a test, and one iOS test sets the size to undefined, so they are reset
    // before each run.
    FakePicture.size = { width: 1200, height: 900 };
    FakePicture.loaded = [];
    vi.stubGlobal('Image', FakePicture);
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
      drawImage: vi.fn(),
    } as unknown as RenderingContext);
    // A plain function, not an arrow, so that `this` is the canvas; its size stands in for the
    // encoded data and lets a test read which dimensions were drawn.
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (
      this: HTMLCanvasElement,
      type?: string,
    ) {
      return `data:${type};base64,${this.width}x${this.height}`;
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  describe('on Android', () => {
    it.each([
      ['picture', 'camera', CameraSource.Camera, 600],
      ['banner_image', 'camera', CameraSource.Camera, 300],
      ['picture', 'library', CameraSource.Photos, 600],
      ['banner_image', 'library', CameraSource.Photos, 300],
    ])('a %s from the %s asks for the option table', async (kind, from, source, height) => {
      const getPhoto = vi.fn(async () => ({ base64String: 'AAEC', format: 'jpeg', saved: false }));
      const { camera, log } = setUp(false, { getPhoto });
      const picture =
        from === 'camera'
          ? await camera.getPictureFromCamera(kind)
          : await camera.getPictureFromPhotoLibrary(kind);
      expect(picture).toBe('data:image/jpeg;base64,AAEC');
      expect(getPhoto).toHaveBeenCalledWith({
        source,
        quality: 50,
        resultType: CameraResultType.Base64,
        allowEditing: true,
        saveToGallery: false,
        correctOrientation: true,
        width: 600,
        height,
      });
      expect(log).toEqual(['getImage']);
    });

    it('a cancelled camera yields nothing and logs the failure as JSON', async () => {
      const { camera, log } = setUp(false, { getPhoto: () => Promise.reject(cancelled) });
      expect(await camera.getPictureFromCamera('picture')).toBeUndefined();
      expect(log).toEqual([
        'getImage',
        'CAMERA ERROR -> {"code":"CANCELLED","message":"User cancelled photos app"}',
      ]);
    });

    it('an answer without data yields nothing rather than an empty picture', async () => {
      // Without `base64String` the provider throws inside its own try block, so the failure is
      // logged after "getImage", as the second entry.
      const { camera, log } = setUp(false, {
        getPhoto: async () => ({ format: 'jpeg', saved: false }),
      });
      expect(await camera.getPictureFromCamera('picture')).toBeUndefined();
      expect(log[1]).toMatch(/^CAMERA ERROR -> /);
    });

    it('uses the defaults of getImage when given no kind', async () => {
      const getPhoto = vi.fn(async () => ({ base64String: 'AA', format: 'jpeg', saved: false }));
      const { camera } = setUp(false, { getPhoto });
      // The default kind is not "banner_image" and cropping is on by default, so the square 600 x
      // 600 applies.
      await camera.getImage(CameraSource.Camera);
      expect(getPhoto).toHaveBeenCalledWith(expect.objectContaining({ width: 600, height: 600 }));
    });
  });

  describe('on iOS', () => {
    it('converts the captured file through a drawing surface of its own size', async () => {
      const getPhoto = vi.fn(async () => ({
        path: 'file:///var/tmp/photo.jpg',
        webPath: 'x',
        format: 'jpeg',
        saved: false,
      }));
      const { camera } = setUp(true, { getPhoto });
      // The canvas takes the loaded picture's natural 1200 x 900; the 600 x 300 of a banner is
      // only asked of the camera and does not resize the result.
      expect(await camera.getPictureFromCamera('banner_image')).toBe(
        'data:image/jpeg;base64,1200x900',
      );
      expect(getPhoto).toHaveBeenCalledWith(
        expect.objectContaining({ resultType: CameraResultType.Uri, width: 600, height: 300 }),
      );
      expect(FakePicture.loaded).toEqual([
        'capacitor://localhost/_capacitor_file_file:///var/tmp/photo.jpg Anonymous',
      ]);
    });

    it('a captured file that cannot be loaded yields nothing', async () => {
      FakePicture.size = undefined;
      const { camera, log } = setUp(true, {
        getPhoto: async () => ({ path: 'file:///gone.jpg', format: 'jpeg', saved: false }),
      });
      expect(await camera.getPictureFromCamera('picture')).toBeUndefined();
      expect(log[1]).toMatch(/^CAMERA ERROR -> /);
    });

    it('a cancelled camera yields nothing', async () => {
      const { camera, log } = setUp(true, { getPhoto: () => Promise.reject(cancelled) });
      expect(await camera.getPictureFromCamera('picture')).toBeUndefined();
      expect(log[1]).toMatch(/^CAMERA ERROR -> .*User cancelled/);
    });

    // The empty answer must give undefined: without the length check, the prefix would be joined
    // to the text "undefined".
    it.each([
      ['one picture', ['AAEC'], 'data:image/jpeg;base64,AAEC'],
      ['an empty answer', [], undefined],
    ])('the library picker limited to one picture: %s', async (_case, pictures, expected) => {
      const pickImages = vi.fn(async () => pictures);
      const getPhoto = vi.fn();
      const { camera } = setUp(true, { pickImages, getPhoto });
      expect(await camera.getPictureFromPhotoLibrary('banner_image')).toBe(expected);
      expect(pickImages).toHaveBeenCalledWith({ limit: 1, quality: 50 });
      expect(getPhoto).not.toHaveBeenCalled();
    });

    it('a failing picker yields nothing and logs its failure', async () => {
      const { camera, log } = setUp(true, {
        pickImages: () => Promise.reject(new Error('No image picked')),
      });
      expect(await camera.getPictureFromPhotoLibrary('picture')).toBeUndefined();
      // No "getImage" entry comes first, because the iOS library path goes straight to the picker
      // and bypasses `getImage`.
      expect(log).toEqual(['Error: No image picked']);
    });
  });
});
