import type { Provider } from '@angular/core';
import {
  TranslateStore,
  provideTranslateLoader,
  provideTranslateService,
} from '@ngx-translate/core';
import { CatalogueLoader } from './catalogue-loader';
import { CatalogueStore } from './catalogue-store';

/** The key-to-text lookup every screen uses; languages are selected at start-up. */
export function provideTranslation(): Provider[] {
  return [
    provideTranslateService({ loader: provideTranslateLoader(CatalogueLoader) }),
    // Replaces the store registered above.
    { provide: TranslateStore, useClass: CatalogueStore },
  ];
}
