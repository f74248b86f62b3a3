import { Injectable } from '@angular/core';
import { type InterpolatableTranslation, TranslateStore } from '@ngx-translate/core';

/**
 * The catalogues are flat: a key is looked up whole and exactly, so "Refreshing..."
 * is not a path, and names such as "constructor" never reach the object's prototype.
 */
@Injectable()
export class CatalogueStore extends TranslateStore {
  override getTranslationValue(language: string, key: string): InterpolatableTranslation {
    const catalogue = this.getTranslations(language);
    return catalogue && Object.hasOwn(catalogue, key) ? catalogue[key] : undefined;
  }
}
