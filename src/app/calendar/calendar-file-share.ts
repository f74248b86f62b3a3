import { Injectable } from '@angular/core';
import { retryingImport } from '../core/retrying-import';

/** How a phone hands the file on: the share sheet, whose list holds the calendar apps. */
@Injectable({ providedIn: 'root' })
export class CalendarFileShare {
  /** Resolves once the sheet is done; rejects when the attendee closes it without a choice. */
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
