import { Injectable, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { PAGE_SEGMENTS, type PageName } from './pages';

/** The one way screens and the menu move between pages. */
@Injectable({ providedIn: 'root' })
export class Navigation {
  private readonly nav = inject(NavController);

  /** Drops every page and shows the named page alone. */
  setRoot(page: PageName): void {
    void this.nav.navigateRoot('/' + PAGE_SEGMENTS[page]);
  }
}
