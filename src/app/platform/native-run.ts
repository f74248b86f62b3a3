/** What the native shell's bridge script puts on the window before any of the app's code runs. */
interface InjectedBridge {
  isNativePlatform?(): boolean;
  getPlatform?(): string;
  convertFileSrc?(path: string): string;
}

const injectedBridge = () => (globalThis as { Capacitor?: InjectedBridge }).Capacitor;

/**
 * Whether the app runs in the native shell, told without loading `@capacitor/core`: the
 * shell injects its bridge object first, and a desk browser has none until that library
 * loads (which then says "web"). Keeps Capacitor out of a desk run's first download.
 */
export function isNativeRun(): boolean {
  return injectedBridge()?.isNativePlatform?.() ?? false;
}

/** "android", "ios", or "web" in a desk browser. */
export function runPlatform(): string {
  return injectedBridge()?.getPlatform?.() ?? 'web';
}

/** A device file's path as the web view can load it; a desk browser loads it as named. */
export function loadableFileSrc(path: string): string {
  return injectedBridge()?.convertFileSrc?.(path) ?? path;
}
