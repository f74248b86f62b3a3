/// <reference types="node" />
import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { ConfigApp, DEPLOYMENT_SETTINGS, type DeploymentSettings } from '@app/config-app';
import { Navigation } from '@app/navigation.service';
import { navigationMock } from '@app/navigation.mock';
import { LoadingService } from '@app/shared/util/loading.service';
import { AboutPage } from './about.page';
import { loadingServiceMock } from '@app/shared/util/loading.service.mock';
import { callLog } from '../../testing/call-log';

/**
 * JSON.parse rejects a leading byte order mark, so it is cut off first. The path is relative, so
 * the tests must be run from the project's root folder.
 */
const catalogue = JSON.parse(
  readFileSync('src/assets/i18n/en.json', 'utf8').replace(/^\uFEFF/, ''),
);

/**
 * Renders the page for one value of the config's language. The catalogue's language is English in
 * each case, so the legal block can only follow `config.language`, not the translations in use.
 */
async function setUp(language: string | undefined) {
  const overlay: string[] = [];
  const navigation = navigationMock();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      {
        provide: DEPLOYMENT_SETTINGS,
        useValue: {
          legalHostingName: 'Hostco',
          legalHostingAddress: '1 Server Street',
          legalProductionName: 'Makers Ltd',
        } satisfies Partial<DeploymentSettings>,
      },
      { provide: LoadingService, useValue: loadingServiceMock(callLog(overlay)) },
      { provide: Navigation, useValue: navigation },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', catalogue);
  TestBed.inject(TranslateService).use('en');
  const config = TestBed.inject(ConfigApp);
  // Set before the page is created, because the page reads this field once as its starting value
  // and again only when the catalogue's language changes.
  config.language = language;
  const fixture = TestBed.createComponent(AboutPage);
  await fixture.whenStable();
  const element: HTMLElement = fixture.nativeElement;
  const translate = TestBed.inject(TranslateService);
  /** The lines of each block shown. */
  const blocks = () =>
    [...element.querySelectorAll('ion-content section')].map((section) =>
      [...section.children].map((line) => line.textContent?.replace(/\s+/g, ' ').trim()),
    );
  // `blocks` is a function, so each call reads the page as it then stands, and a test can use it
  // after a language change.
  return { fixture, element, config, translate, overlay, setRoot: navigation.setRoot, blocks };
}

/**
 * One entry per child element of the section, in page order, with runs of white space folded to
 * one space. The three names come from the settings given in setUp.
 */
const ENGLISH = [
  'Legal notices',
  'HOSTING',
  'Hosting: Hostco',
  'Address: 1 Server Street',
  'PRODUCTION',
  'The application was produced by Makers Ltd.',
];
const FRENCH = [
  'Mentions légales',
  'HÉBERGEMENT',
  'Hébergement : Hostco',
  'Adresse : 1 Server Street',
  'RÉALISATION',
  "L'application a été réalisée par Makers Ltd.",
];

describe('AboutPage', () => {
  // No language at all gives French, since the page compares with exactly "en".
  it.each([
    ['en', ENGLISH],
    ['fr', FRENCH],
    [undefined, FRENCH],
  ])('with the language %s shows only its block', async (language, block) => {
    const { blocks } = await setUp(language);
    expect(blocks()).toEqual([block]);
  });

  it('puts the production company in bold', async () => {
    const { element } = await setUp('en');
    expect(element.querySelector('strong')?.textContent).toBe('Makers Ltd');
  });

  it('chooses the block again when the language changes while it shows', async () => {
    const { fixture, config, translate, blocks } = await setUp(undefined);
    // As the language is set at start-up: the field, then the catalogue's language.
    translate.setTranslation('fr', catalogue);
    // Leaves the English that setUp chose, so the switch to "en" below is a real change of
    // language.
    translate.use('fr');
    await fixture.whenStable();
    // The field goes first: the page reads it at the moment the catalogue announces its change,
    // and in the other order it would still find the old value.
    config.language = 'en';
    translate.use('en');
    await fixture.whenStable();
    // A single block is expected, so the French one must have gone, not merely been joined by the
    // English.
    expect(blocks()).toEqual([ENGLISH]);
  });

  it('titles the screen from the catalogue, flashes the overlay and offers the way home', async () => {
    const { element, overlay, setRoot } = await setUp('en');
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('Legal notices');
    // The overlay is opened and dismissed once each, in that order, without the test answering
    // anything.
    expect(overlay).toEqual(['overlay LOADING', 'dismiss']);

    element.querySelector<HTMLElement>('.home-button')?.click();
    expect(setRoot).toHaveBeenCalledExactlyOnceWith('Home');
  });
});
