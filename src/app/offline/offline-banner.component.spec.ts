/*
 * Renders the banner with English texts and a fixed current time, then reads its host element to
 * tell the line with a saved time from the one without.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { OfflineBannerComponent } from './offline-banner.component';
import { savedTimeText } from './saved-time';

async function render(inputs: { savedAt?: Date; fromCopy?: boolean }): Promise<HTMLElement> {
  TestBed.configureTestingModule({ providers: [provideTranslateService()] });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    OFFLINE_SAVED_AT: 'Offline · saved {{time}}',
    OFFLINE_COPY: 'Offline · saved copy',
    OFFLINE_SEARCH_COPY: 'results from the saved copy',
  });
  translate.use('en');
  const fixture = TestBed.createComponent(OfflineBannerComponent);
  // Months count from zero, so 5 is June. Setting `now` replaces the input's default, the real
  // current time, which would make the day comparison depend on when the test runs.
  const now = new Date(2026, 5, 9, 16, 5);
  fixture.componentRef.setInput('now', now);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('OfflineBannerComponent', () => {
  it('says the screen shows the copy saved at a time of the device', async () => {
    const savedAt = new Date(2026, 5, 9, 14, 32);
    const banner = await render({ savedAt });
    expect(banner.getAttribute('role')).toBe('status');
    // The expected time comes from `savedTimeText` itself, so this checks the wiring of both
    // inputs and not the time format.
    expect(banner.textContent.trim()).toBe(
      `Offline · saved ${savedTimeText(savedAt, new Date(2026, 5, 9, 16, 5))}`,
    );
  });

  it('says so without a time for a copy of an older build, and tells search results from the copy', async () => {
    const banner = await render({ fromCopy: true });
    // The template's line breaks and indents are collapsed first. The dot before the search text
    // is absent here because it is a CSS `::before`, which `textContent` does not include.
    expect(banner.textContent.replace(/\s+/g, ' ').trim()).toBe(
      'Offline · saved copy results from the saved copy',
    );
    expect(banner.querySelector('.from-copy')).not.toBeNull();
  });
});
