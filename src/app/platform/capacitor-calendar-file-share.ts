import { retryingImport } from '../core/retrying-import';
import type { CalendarFileShare } from './calendar-file-share';

/** Capacitor's file system and share plugins, loaded with the first share. */
export class CapacitorCalendarFileShare implements CalendarFileShare {
  async share(fileName: string, ics: string, title: string): Promise<void> {
    const [{ Directory, Encoding, Filesystem }, { Share }] = await Promise.all([
      retryingImport(() => import('@capacitor/filesystem')),
      retryingImport(() => import('@capacitor/share')),
    ]);
    // The cache directory: the file is only a hand-over, the calendar keeps the events.
    const { uri } = await Filesystem.writeFile({
      path: fileName,
      data: ics,
      directory: Directory.Cache,
      encoding: Encoding.UTF8,
    });
    await Share.share({ title, files: [uri] });
  }
}
