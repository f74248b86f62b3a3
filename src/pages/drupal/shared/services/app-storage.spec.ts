/*
 * Checks how the storage service moves values between its own fields, the shared configuration and
 * the device store, with an in-memory engine underneath. Seeds go straight into the engine under
 * their raw keys, so the key names are pinned as well. Setters return nothing to wait for: a check
 * after one reads the same key back or lets pending work settle first. A new engine and service
 * per test keep lists, flags and log entries from carrying over.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { ConfigApp } from '@app/config-app';
import { MemoryStoreEngine } from '@app/core/storage/memory-store-engine';
import { DevLog } from '@app/core/dev-log.service';
import { settle } from '../../../../testing/settle';
import type { Favourite } from '../models/favourite';
import { AppStorage } from './app-storage';
import { PROJECT, provideDrupalTesting } from '../../../../testing/drupal-testing';
import { SiteRequests } from './site-requests';

describe('AppStorage', () => {
  let drupal: AppStorage;
  let site: SiteRequests;
  let config: ConfigApp;
  let engine: MemoryStoreEngine;
  let log: DevLog;

  beforeEach(() => {
    engine = new MemoryStoreEngine();
    // The tests keep the engine handed over here, so a value set on it is what the service later
    // reads, and a spy on it catches the service's own calls.
    TestBed.configureTestingModule({ providers: provideDrupalTesting(engine) });
    drupal = TestBed.inject(AppStorage);
    site = TestBed.inject(SiteRequests);
    config = TestBed.inject(ConfigApp);
    log = TestBed.inject(DevLog);
  });

  describe('language', () => {
    it('replaces a stored "fr" by "en" at start-up and switches the translations', async () => {
      await engine.set('language', 'fr');
      // Acts only while `langInitialize` is set, which the test leaves at its starting value. The
      // stored 'fr' is not consulted: 'en' is written over it.
      drupal.initLanguage();
      expect(await drupal.getStorageLanguage()).toBe('en');
      expect(site.language).toBe('en');
      expect(config.language).toBe('en');
      const translate = TestBed.inject(TranslateService);
      expect(translate.getCurrentLang()).toBe('en');
      expect(translate.getFallbackLang()).toBe('en');
    });
  });

  describe('project', () => {
    it.each([
      ['an empty stored event id leaves it unchanged', '', 'configured'],
      ['nothing stored leaves it unchanged', undefined, 'configured'],
      ['a stored event id is applied', 'evt-7', 'evt-7'],
    ])('%s', async (_case, stored, expected) => {
      config.drupalProjectSiteEventID = 'configured';
      if (stored !== undefined) await engine.set('drupal.projectsiteeventid', stored);
      await engine.set('drupal.projectsiteapiurl', 'https://stored.example');
      drupal.initProject();
      // `initProject` hands back no promise, and `projectInitialize` turns false only after the
      // address read has ended, well or badly.
      await settle();
      expect(config.drupalProjectSiteEventID).toBe(expected);
      expect(config.projectInitialize).toBe(false);
      expect(config.drupalProjectSiteApiUrl).toBe(PROJECT);
    });

    it('empties the event id at once and resolves once both project keys are erased', async () => {
      drupal.setProjectSiteEventID('evt-7');
      drupal.setProjectSiteApiUrl('https://stored.example');
      // Set by hand, as the setters above only write to the store.
      config.drupalProjectSiteEventID = 'evt-7';
      const erased = drupal.removeProject();
      // Checked before the await: the field is emptied in the same call that starts the two
      // erasures.
      expect(config.drupalProjectSiteEventID).toBe('');
      await erased;
      expect(await drupal.getStorageProjectSiteEventID()).toBeUndefined();
      expect(await drupal.getStorageProjectSiteApiUrl()).toBeUndefined();
    });
  });

  it('reads back a page copy as the structured value written', async () => {
    const rows = [{ uid: 3, full_name: 'Ada', meetingstatus: '' }];
    drupal.setStorage('attendees', rows);
    expect(await drupal.getStorage('attendees')).toEqual(rows);
    expect(await drupal.getStorage('meetings-legacy')).toBeUndefined();
  });

  it('writes failures to the log instead of throwing', async () => {
    vi.spyOn(engine, 'set').mockRejectedValueOnce(new Error('quota'));
    drupal.setStorage('attendees', []);
    await settle();
    expect(log.entries).toEqual(['Error: quota']);
  });

  describe('favourites', () => {
    const favourite = (route: string | number, group = 'g'): Favourite => ({
      route,
      group,
      total: 1,
      name_en: 'n',
      name_fr: 'n',
      companyid: 1,
      userid: 2,
    });

    it('sorts its own list by group in code-unit order', () => {
      drupal.favourites = [favourite(1, 'b'), favourite(2, 'a'), favourite(3, 'B')];
      const sorted = drupal.getFavourites();
      // 'B' is code 66, 'a' 97 and 'b' 98, so the capital leads; a locale-aware order would start
      // with 'a'.
      expect(sorted.map((entry) => entry.group)).toEqual(['B', 'a', 'b']);
      expect(sorted).toBe(drupal.favourites);
    });

    it('finds a route only with the same type and value', () => {
      drupal.favourites = [favourite('12')];
      expect(drupal.hasFavorite(12)).toBe(false);
      expect(drupal.hasFavorite('12')).toBe(true);
    });

    it('removes every entry of a route, adjacent ones included, and stores the rest', async () => {
      // Walking back, the loop cuts index 4, then 2, then 1. Going forward, cutting index 1 would
      // move the second 7 into its place while the loop went on to index 2, and that entry would
      // stay.
      drupal.favourites = [favourite(1), favourite(7), favourite(7), favourite(2), favourite(7)];
      drupal.removeFavorite(7);
      expect(drupal.favourites.map((entry) => entry.route)).toEqual([1, 2]);
      expect(drupal.favourites_updated).toBe(true);
      expect(await drupal.getStorage('favourites')).toEqual([favourite(1), favourite(2)]);
    });

    it('restores nothing as an empty list and settles with absent', async () => {
      drupal.favourites = [favourite(1)];
      // The promise passes on what was stored, here undefined, while the field takes `[]`, so a
      // caller can tell "nothing stored" from "stored empty".
      expect(await drupal.initFavourites()).toBeUndefined();
      expect(drupal.favourites).toEqual([]);
    });

    it('restores the stored list', async () => {
      await engine.set('favourites', [favourite(3)]);
      expect(await drupal.initFavourites()).toEqual([favourite(3)]);
      expect(drupal.favourites).toEqual([favourite(3)]);
    });

    it('rejects when the stored list cannot be read', async () => {
      // Reads carry no catch, unlike writes, so this failure reaches the caller and `favourites`
      // keeps its value.
      vi.spyOn(engine, 'get').mockRejectedValueOnce(new Error('no database'));
      await expect(drupal.initFavourites()).rejects.toThrow('no database');
    });

    it('stores a list handed back after logout without marking it updated', async () => {
      drupal.setFavouritesStorage([favourite(4)]);
      expect(drupal.favourites).toEqual([favourite(4)]);
      // Only `setFavourites` raises this flag; adding, removing and clearing go through it.
      expect(drupal.favourites_updated).toBe(false);
      expect(await drupal.getStorage('favourites')).toEqual([favourite(4)]);
    });
  });
});
