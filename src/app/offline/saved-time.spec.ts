import { savedTimeText } from './saved-time';

describe('savedTimeText', () => {
  // Local times, so the device's own zone does not move the expected texts.
  const now = new Date(2026, 5, 9, 16, 5);

  it.each([
    ['en-GB', new Date(2026, 5, 9, 14, 32), '14:32'],
    ['en-US', new Date(2026, 5, 9, 14, 32), '2:32 PM'],
    ['fr-FR', new Date(2026, 5, 9, 9, 5), '09:05'],
    ['en-GB', new Date(2026, 5, 8, 14, 32), '8 Jun, 14:32'],
  ])('writes it in %s as the device would', (locale, savedAt, text) => {
    // Some Intl versions put a narrow no-break space before "PM".
    expect(savedTimeText(savedAt, now, locale).replace(/\s/g, ' ')).toBe(text);
  });
});
