/*
 * Renders the banner with English texts and compares its words for both kinds of disconnection,
 * with and without a saved time. The render helper sets up the translations, fixes the inputs and
 * returns the host element once the fixture is stable.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import type { SavedCopyNote } from '../shared/screen-requests/outcome';
import { OfflineBannerComponent } from './offline-banner.component';
import { savedTimeText } from './saved-time';

/**
 * Months count from zero, so 5 is June. The copy below is saved earlier on the same day.
 */
const NOW = new Date(2026, 5, 9, 16, 5);

async function render(copy: SavedCopyNote, fromCopy = false): Promise<HTMLElement> {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    OFFLINE_SAVED_AT: 'Offline · saved {{time}}',
    OFFLINE_COPY: 'Offline · saved copy',
    UNREACHABLE_SAVED_AT: 'Could not reach the server · saved {{time}}',
    UNREACHABLE_COPY: 'Could not reach the server · saved copy',
    OFFLINE_SEARCH_COPY: 'results from the saved copy',
  });
  translate.use('en');
  const fixture = TestBed.createComponent(OfflineBannerComponent);
  // Inputs are set before the first change detection, since reading the required copy input unset
  // would throw. A fixed now keeps the result independent of the day the test runs.
  fixture.componentRef.setInput('now', NOW);
  fixture.componentRef.setInput('copy', copy);
  fixture.componentRef.setInput('fromCopy', fromCopy);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('OfflineBannerComponent', () => {
  const savedAt = new Date(2026, 5, 9, 14, 32);
  // The expected time comes from the function the banner itself uses, so these tests check its
  // place in the sentence, not its format.
  const time = savedTimeText(savedAt, NOW);

  it.each([
    ['no network on the device', 'offline', `Offline · saved ${time}`],
    ['a server that does not answer', 'unreachable', `Could not reach the server · saved ${time}`],
  ] as const)('names %s, with the time the copy was saved', async (_case, disconnection, text) => {
    const banner = await render({ savedAt, disconnection });
    expect(banner.getAttribute('role')).toBe('status');
    expect(banner.textContent.trim()).toBe(text);
  });

  it.each([
    ['offline', 'Offline · saved copy'],
    ['unreachable', 'Could not reach the server · saved copy'],
  ] as const)(
    '%s, a copy of an older build has no time; search results say they come from it',
    async (disconnection, text) => {
      const banner = await render({ savedAt: undefined, disconnection }, true);
      // The template puts the sentence and the span on separate lines, so runs of whitespace are
      // collapsed before comparing.
      expect(banner.textContent.replace(/\s+/g, ' ').trim()).toBe(
        `${text} results from the saved copy`,
      );
      expect(banner.querySelector('.from-copy')).not.toBeNull();
    },
  );
});
