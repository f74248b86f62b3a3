import { Injectable, type Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { TranslateLoader, TranslateService, type TranslationObject } from '@ngx-translate/core';
import { type Observable, ReplaySubject, take } from 'rxjs';
import { provideTranslation } from './translation';

/** Hands over the catalogue when the test says so, to show both sides of its load. */
@Injectable()
export class CatalogueLoaderMock implements TranslateLoader {
  private readonly catalogue = new ReplaySubject<TranslationObject>(1);

  getTranslation(): Observable<TranslationObject> {
    return this.catalogue.pipe(take(1));
  }

  deliver(catalogue: TranslationObject): void {
    this.catalogue.next(catalogue);
  }
}

/** The app's own lookup rules over a catalogue that the test delivers. */
export function provideTranslationMock(): Provider[] {
  return [provideTranslation(), { provide: TranslateLoader, useClass: CatalogueLoaderMock }];
}

/** Selects English as the start-up does; deliver its catalogue through the returned loader. */
export function selectEnglish(): CatalogueLoaderMock {
  const translate = TestBed.inject(TranslateService);
  translate.setFallbackLang('en');
  translate.use('en');
  return TestBed.inject(TranslateLoader) as CatalogueLoaderMock;
}
