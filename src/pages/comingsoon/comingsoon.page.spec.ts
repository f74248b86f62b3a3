/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Navigation } from '@app/navigation.service';
import { navigationMock } from '@app/navigation.mock';
import { LoadingService } from '@app/shared/util/loading.service';
import { ComingSoonPage } from './comingsoon.page';
import { loadingServiceMock } from '@app/shared/util/loading.service.mock';
import { callLog } from '../../testing/call-log';

/**
 * The real English catalogue is read, so a missing "ComingSoon" entry would fail the test. The
 * byte order mark is removed because JSON.parse does not accept it.
 */
const catalogue = JSON.parse(
  readFileSync('src/assets/i18n/en.json', 'utf8').replace(/^\uFEFF/, ''),
);

describe('ComingSoonPage', () => {
  it('shows its texts through the catalogue, flashes the overlay and leads home', async () => {
    // The overlay's calls are logged here in order, which lets the test check that it is dismissed
    // after it was opened.
    const overlay: string[] = [];
    const navigation = navigationMock();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: LoadingService, useValue: loadingServiceMock(callLog(overlay)) },
        { provide: Navigation, useValue: navigation },
      ],
    });
    // The catalogue is put in by hand before the page is created; without it the texts would show
    // as their bare keys.
    TestBed.inject(TranslateService).setTranslation('en', catalogue);
    TestBed.inject(TranslateService).use('en');
    const fixture = TestBed.createComponent(ComingSoonPage);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement;

    // "TOVA" has no catalogue entry, so it shows as itself.
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('TOVA');
    expect(element.querySelector('ion-content')?.textContent?.trim()).toBe('Coming soon');
    // Nothing has been clicked yet, so both calls come from opening the page.
    expect(overlay).toEqual(['overlay LOADING', 'dismiss']);

    // The optional call does nothing if the button is absent; the expectation below then fails for
    // want of a call.
    element.querySelector<HTMLElement>('.home-button')?.click();
    expect(navigation.setRoot).toHaveBeenCalledExactlyOnceWith('Home');
  });
});
