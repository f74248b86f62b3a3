/*
 * Runs the three bridge queries against a desk browser before and after Capacitor's library loads,
 * and against the native shell, by swapping the global bridge object.
 */
import { isNativeRun, loadableFileSrc, runPlatform } from './native-run';

const nativeBridge = {
  isNativePlatform: () => true,
  getPlatform: () => 'ios',
  convertFileSrc: (path: string) => `capacitor://localhost/_capacitor_file_${path}`,
};

describe('the run told without Capacitor', () => {
  // Removes the global so that no case's bridge outlives its test.
  afterEach(() => delete (globalThis as { Capacitor?: unknown }).Capacitor);

  it.each([
    ['a desk browser (no bridge object)', undefined, false, 'web', '/tmp/a.jpg'],
    [
      'a desk browser once @capacitor/core has loaded',
      { isNativePlatform: () => false, getPlatform: () => 'web', convertFileSrc: (p: string) => p },
      false,
      'web',
      '/tmp/a.jpg',
    ],
    [
      'the native shell',
      nativeBridge,
      true,
      'ios',
      'capacitor://localhost/_capacitor_file_/tmp/a.jpg',
    ],
  ])('%s', (_run, bridge, native, platform, src) => {
    // The functions read this global on each call, so assigning it after the import works;
    // undefined yields their fallbacks: false, "web" and the unchanged path.
    (globalThis as { Capacitor?: unknown }).Capacitor = bridge;
    expect(isNativeRun()).toBe(native);
    expect(runPlatform()).toBe(platform);
    expect(loadableFileSrc('/tmp/a.jpg')).toBe(src);
  });
});
