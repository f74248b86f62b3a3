import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import type { TranslateLoader, TranslationObject } from '@ngx-translate/core';
import { type Observable, catchError, map, of } from 'rxjs';
import { DevLog } from '../core/dev-log.service';

const CATALOGUE_PREFIX = './assets/i18n/';

/**
 * Reads a language's catalogue file. The shipped file starts with a byte-order
 * mark, which JSON.parse refuses, so it is fetched as text. A catalogue that
 * cannot be read leaves its language empty: every lookup then yields its key.
 */
@Injectable()
export class CatalogueLoader implements TranslateLoader {
  private readonly http = inject(HttpClient);
  private readonly log = inject(DevLog);

  getTranslation(lang: string): Observable<TranslationObject> {
    return this.http.get(`${CATALOGUE_PREFIX}${lang}.json`, { responseType: 'text' }).pipe(
      map(parseCatalogue),
      catchError((failure: unknown) => {
        this.log.error(failure);
        return of({});
      }),
    );
  }
}

function parseCatalogue(text: string): TranslationObject {
  const catalogue: unknown = JSON.parse(text.replace(/^\uFEFF/, ''));
  if (typeof catalogue !== 'object' || catalogue === null || Array.isArray(catalogue)) {
    throw new Error('The catalogue is not a JSON object');
  }
  return catalogue as TranslationObject;
}
