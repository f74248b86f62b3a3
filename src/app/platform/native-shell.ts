/** What a Capacitor shell puts on the page's window before the app's scripts run. */
interface ShellWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  CapacitorCustomPlatform?: { name: string } | null;
  Capacitor?: { convertFileSrc?: (path: string) => string };
}

const shellWindow = (): ShellWindow => window as unknown as ShellWindow;

/**
 * The platform Capacitor reports ("android", "ios", "web" or a custom shell's name), read
 * the way Capacitor reads it, so a desk run can tell without loading Capacitor at all.
 */
export function shellPlatform(win: ShellWindow = shellWindow()): string {
  if (win.CapacitorCustomPlatform) return win.CapacitorCustomPlatform.name;
  if (win.androidBridge) return 'android';
  if (win.webkit?.messageHandlers?.bridge) return 'ios';
  return 'web';
}

export function inNativeShell(win: ShellWindow = shellWindow()): boolean {
  return shellPlatform(win) !== 'web';
}

/** A device file's address the web view can load: the shell provides it, a browser needs none. */
export function convertFileSrc(path: string, win: ShellWindow = shellWindow()): string {
  return win.Capacitor?.convertFileSrc?.(path) ?? path;
}
