/*
 * Drives the picture component through a fake Cache Storage and a stubbed `fetch`, and judges it
 * by the `src` its img ends up with. Each test mounts the component with its inputs set before the
 * first render, then lets `shownSrc` wait for the copy and read the attribute. Object URLs are
 * numbered in the order they are made, so an expected address also tells which copy is shown, and
 * the `revoke` mock records which were released. jsdom has no IntersectionObserver, so the
 * component counts as visible from its first render, except in the last test, which stubs one.
 */
import type { Mock } from 'vitest';
import { TestBed, type ComponentFixture } from '@angular/core/testing';
import { DEFAULT_PICTURE, ImageLoaderComponent } from './image-loader.component';
import { PICTURE_CACHE_NAME } from '../../core/storage/stored-keys';
import { CACHE_STORAGE } from './picture-cache.service';

const REMOTE = 'https://project.example/files/pictures/ada.jpg';

/** Cache Storage with one cache kept in a map. */
function fakeCacheStorage(entries = new Map<string, Response>()) {
  // `match` hands out a clone because a Response body can be read once; the entry in the map stays
  // readable for a later mount.
  const cache = {
    match: vi.fn(async (url: string) => entries.get(url)?.clone()),
    put: vi.fn(async (url: string, response: Response) => void entries.set(url, response)),
  };
  const storage = { open: vi.fn(async () => cache) };
  return { storage: storage as unknown as CacheStorage, open: storage.open, cache, entries };
}

/**
 * A function, so that each download gets a Response whose body is still unread.
 */
const picture = () => new Response(new Uint8Array([0x89, 0x50]), { status: 200 });

describe('ImageLoaderComponent', () => {
  let fetchMock: Mock<() => Promise<Response>>;
  let created: string[];
  const revoke = vi.fn();

  beforeEach(() => {
    fetchMock = vi.fn(async () => picture());
    vi.stubGlobal('fetch', fetchMock);
    created = [];
    // jsdom has no object URLs.
    URL.createObjectURL = () => {
      // With nothing made yet the first address is `blob:app/1`, the next `blob:app/2`.
      created.push(`blob:app/${created.length + 1}`);
      return created[created.length - 1];
    };
    URL.revokeObjectURL = revoke;
    // One mock serves all the tests, and some compare its whole list of calls, so calls from
    // earlier tests must go.
    revoke.mockClear();
  });

  afterEach(() => vi.unstubAllGlobals());

  function mount(
    src: string | null | undefined,
    storage: CacheStorage | undefined,
    fallback?: string,
  ): ComponentFixture<ImageLoaderComponent> {
    TestBed.configureTestingModule({ providers: [{ provide: CACHE_STORAGE, useValue: storage }] });
    const fixture = TestBed.createComponent(ImageLoaderComponent);
    fixture.componentRef.setInput('src', src);
    if (fallback) fixture.componentRef.setInput('fallback', fallback);
    return fixture;
  }

  /** Lets the copy be read, then renders. */
  async function shownSrc(fixture: ComponentFixture<ImageLoaderComponent>): Promise<string | null> {
    await fixture.whenStable();
    // The component starts the read without waiting for it, so stability alone may come too early.
    // A timer fires after the promise callbacks already queued; the second `whenStable` then
    // renders what they set.
    await new Promise((resolve) => setTimeout(resolve));
    await fixture.whenStable();
    return img(fixture).getAttribute('src');
  }

  const img = (fixture: ComponentFixture<ImageLoaderComponent>): HTMLImageElement =>
    fixture.nativeElement.querySelector('img');

  describe('addresses it will not load', () => {
    it.each([
      ['empty', ''],
      ['absent', undefined],
      ['null', null],
      ['a script address', 'javascript:alert(1)'],
      ['a data URL that is not a picture', 'data:text/html,<script>alert(1)</script>'],
      ['another scheme', 'ftp://files.example/ada.jpg'],
      ['a protocol-relative address', '//files.example/ada.jpg'],
    ])('shows the fallback for %s and fetches nothing', async (_case, src) => {
      const { storage, open } = fakeCacheStorage();
      const fixture = mount(src, storage);
      expect(await shownSrc(fixture)).toBe(DEFAULT_PICTURE);
      // The element counts as visible here, so it is the address itself that prevents the
      // download.
      expect(fetchMock).not.toHaveBeenCalled();
      expect(open).not.toHaveBeenCalled();
    });
  });

  it.each([
    ['a data URL of a picture', 'data:image/jpeg;base64,/9j/4AAQ'],
    ['a built-in asset', 'assets/img/default/organisation.png'],
  ])('shows %s as it is', async (_case, src) => {
    const fixture = mount(src, fakeCacheStorage().storage);
    expect(await shownSrc(fixture)).toBe(src);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('remote pictures', () => {
    it('downloads a picture once, keeps the copy and shows it through an object URL', async () => {
      const fake = fakeCacheStorage();
      const first = mount(REMOTE, fake.storage);
      expect(await shownSrc(first)).toBe('blob:app/1');
      expect(fake.open).toHaveBeenCalledWith(PICTURE_CACHE_NAME);
      expect(fake.cache.put).toHaveBeenCalledWith(REMOTE, expect.any(Response));
      // TestBed refuses a new configuration once a component was created, so the second mount
      // needs a reset. The fake, and the copy in it, outlives that.
      TestBed.resetTestingModule();

      const second = mount(REMOTE, fake.storage);
      expect(await shownSrc(second)).toBe('blob:app/2');
      expect(fetchMock).toHaveBeenCalledTimes(1);
    });

    it.each([
      ['a path', '/files/pictures/ada.jpg'],
      ['a relative path', 'files/pictures/ada.jpg'],
    ])('reads %s against the site that sent it', async (_case, src) => {
      const fake = fakeCacheStorage();
      const fixture = mount(src, fake.storage);
      fixture.componentRef.setInput('site', 'https://project.example');
      expect(await shownSrc(fixture)).toBe('blob:app/1');
      // Both spellings resolve to the same absolute address, which is also the key the copy is
      // kept under.
      expect(fake.cache.put).toHaveBeenCalledWith(REMOTE, expect.any(Response));
    });

    // The second column merely says whether the component gets a cache. In the first row the
    // download would succeed, so the missing storage alone leads to the plain address.
    it.each([
      ['Cache Storage is unavailable', undefined, async () => picture()],
      ['the server refuses CORS', 'cache', () => Promise.reject(new TypeError('Failed to fetch'))],
      [
        'the server answers an error status',
        'cache',
        async () => new Response('', { status: 404 }),
      ],
    ])('shows the address itself when %s', async (_case, withCache, answer) => {
      fetchMock.mockImplementation(answer);
      const fake = fakeCacheStorage();
      const fixture = mount(REMOTE, withCache ? fake.storage : undefined);
      expect(await shownSrc(fixture)).toBe(REMOTE);
      expect(fake.entries.size).toBe(0);
    });

    it('shows the fallback while the copy is read', async () => {
      const fake = fakeCacheStorage();
      // A promise that never settles holds the component in the middle of its read.
      fake.cache.match.mockImplementation(() => new Promise(() => undefined));
      expect(await shownSrc(mount(REMOTE, fake.storage))).toBe(DEFAULT_PICTURE);
    });

    it('shows the fallback when the picture cannot be shown, until the address changes', async () => {
      const organisation = 'assets/img/default/organisation.png';
      const fixture = mount(REMOTE, undefined, organisation);
      expect(await shownSrc(fixture)).toBe(REMOTE);

      // jsdom loads no images by default, so the failure is dispatched by hand.
      img(fixture).dispatchEvent(new Event('error'));
      expect(await shownSrc(fixture)).toBe(organisation);

      fixture.componentRef.setInput('src', REMOTE + '?v=2');
      expect(await shownSrc(fixture)).toBe(REMOTE + '?v=2');
    });

    it('revokes its object URL when the address changes and when it goes away', async () => {
      const fixture = mount(REMOTE, fakeCacheStorage().storage);
      expect(await shownSrc(fixture)).toBe('blob:app/1');

      fixture.componentRef.setInput('src', REMOTE + '?v=2');
      expect(await shownSrc(fixture)).toBe('blob:app/2');
      // Changing the address releases the old copy, while the one now shown stays valid until the
      // component is destroyed.
      expect(revoke.mock.calls).toEqual([['blob:app/1']]);

      fixture.destroy();
      expect(revoke.mock.calls).toEqual([['blob:app/1'], ['blob:app/2']]);
    });

    it('revokes a copy that arrives after the address changed, and never shows it', async () => {
      let release!: () => void;
      const fake = fakeCacheStorage();
      // `release` is assigned when the component calls `match`, so the test must let the first
      // read start before calling it.
      fake.cache.match.mockImplementationOnce(
        () => new Promise((resolve) => (release = () => resolve(picture()))),
      );
      const fixture = mount(REMOTE, fake.storage);
      await fixture.whenStable();
      fixture.componentRef.setInput('src', '');
      await fixture.whenStable();
      release();
      expect(await shownSrc(fixture)).toBe(DEFAULT_PICTURE);
      // When the address changed there was no object URL to clean up yet; the late one is revoked
      // on arrival instead.
      expect(revoke.mock.calls).toEqual([['blob:app/1']]);
    });

    it('waits until the element nears the screen before reading the copy', async () => {
      let report!: (entries: Partial<IntersectionObserverEntry>[]) => void;
      const disconnect = vi.fn();
      // Stubbed before mounting, because the component looks for an IntersectionObserver after its
      // first render.
      vi.stubGlobal(
        'IntersectionObserver',
        class {
          constructor(callback: (entries: Partial<IntersectionObserverEntry>[]) => void) {
            // Keeps the component's callback, so the test can play the browser and report the
            // element as near.
            report = callback;
          }
          observe = vi.fn();
          disconnect = disconnect;
        },
      );
      const fixture = mount(REMOTE, fakeCacheStorage().storage);
      expect(await shownSrc(fixture)).toBe(DEFAULT_PICTURE);
      expect(img(fixture).getAttribute('loading')).toBe('lazy');
      expect(fetchMock).not.toHaveBeenCalled();

      report([{ isIntersecting: true }]);
      expect(await shownSrc(fixture)).toBe('blob:app/1');
      // The fixture is still alive here, so this disconnect comes from the sighting, not from
      // destruction.
      expect(disconnect).toHaveBeenCalled();
    });
  });
});
