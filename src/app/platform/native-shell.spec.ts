import { convertFileSrc, inNativeShell, shellPlatform } from './native-shell';

// Must agree with Capacitor's own reading, or a phone would start as a desk browser.
describe('the native shell reading', () => {
  it.each([
    [{}, 'web', false],
    [{ androidBridge: {} }, 'android', true],
    [{ webkit: { messageHandlers: { bridge: {} } } }, 'ios', true],
    [{ webkit: { messageHandlers: {} } }, 'web', false],
    [{ CapacitorCustomPlatform: { name: 'electron' }, androidBridge: {} }, 'electron', true],
    [{ CapacitorCustomPlatform: null }, 'web', false],
  ])('%j reads as %s', (win, platform, native) => {
    expect(shellPlatform(win)).toBe(platform);
    expect(inNativeShell(win)).toBe(native);
  });

  it('reads the jsdom window as a desk browser', () => {
    expect(inNativeShell()).toBe(false);
  });

  it("converts a device file's address through the shell, and keeps it as it is without one", () => {
    const shell = {
      Capacitor: { convertFileSrc: (path: string) => `http://localhost/_file_${path}` },
    };
    expect(convertFileSrc('/data/photo.jpg', shell)).toBe('http://localhost/_file_/data/photo.jpg');
    expect(convertFileSrc('/data/photo.jpg', {})).toBe('/data/photo.jpg');
  });
});
