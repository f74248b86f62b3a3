import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

export interface SharedItem {
  /** Subject, where the receiving app has one (mail). */
  title: string;
  text: string;
  url: string;
}

/** The system share sheet; faked in tests so they never reach native code. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  async share(item: SharedItem): Promise<void> {
    await Share.share(item);
  }
}
