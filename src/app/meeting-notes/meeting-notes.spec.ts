/*
 * Tests MeetingNotes against an in-memory store whose contents are compared directly. Each test
 * fills the store, signs an account in, which opens its notes, then edits and lets the save delay
 * pass or calls flush(). The cases follow a note through typing, saving, a change of account and
 * stores that fail to read or write.
 */
import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MemoryStoreEngine } from '../core/storage/memory-store-engine';
import { DrupalService } from '@pages/drupal/shared/services/drupal.service';
import { provideDrupalTesting } from '../../testing/drupal-testing';
import { recordingFeedback } from '../../testing/recording-feedback';
import { MeetingNotes, NOTE_SAVE_DELAY_MS, readNotes } from './meeting-notes';

async function setUp(stored: Record<string, unknown> = {}) {
  const engine = new MemoryStoreEngine();
  // Stored before the service exists, so its first read already finds these notes.
  for (const [key, value] of Object.entries(stored)) await engine.set(key, value);
  const calls: string[] = [];
  TestBed.configureTestingModule({
    providers: [provideDrupalTesting(engine), ...recordingFeedback(calls)],
  });
  const drupal = TestBed.inject(DrupalService);
  // Uses notes, which is declared further down; that works because signIn() is only called once
  // setUp() has returned.
  const signIn = async (uid: number | string) => {
    await drupal.setAccount({ uid });
    return notes.openSignedIn();
  };
  const notes = TestBed.inject(MeetingNotes);
  return { engine, calls, drupal, notes, signIn };
}

describe('MeetingNotes', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("keeps each account's notes under a key of its uid; another account reads none of them", async () => {
    const { engine, notes, signIn } = await setUp({ 'meeting-notes-8': { 41: 'of uid 8' } });
    await signIn(7);
    notes.edit(41, 'Ask about the pilot');
    // The meeting's id may be a number or a string; both end up as keys of the same stored object.
    notes.edit('42', 'Samples');
    await vi.advanceTimersByTimeAsync(NOTE_SAVE_DELAY_MS);
    expect(engine.values.get('meeting-notes-7')).toEqual({
      41: 'Ask about the pilot',
      42: 'Samples',
    });

    notes.edit(42, 'Samples, typed last');
    // Another account before the pause: the typing is saved as uid 7's, not shown to uid 8.
    await signIn('8');
    expect(engine.values.get('meeting-notes-7')).toEqual({
      41: 'Ask about the pilot',
      42: 'Samples, typed last',
    });
    // Meeting 41 shows uid 8's own stored text, and 42, which uid 8 has no note for, reads as an
    // empty string, not as uid 7's.
    expect([notes.note(41), notes.note(42)]).toEqual(['of uid 8', '']);
    notes.edit(42, 'mine');
    await notes.flush();
    expect(engine.values.get('meeting-notes-8')).toEqual({ 41: 'of uid 8', 42: 'mine' });
    expect(engine.values.get('meeting-notes-7')).toEqual({
      41: 'Ask about the pilot',
      42: 'Samples, typed last',
    });
  });

  it('saves once typing pauses, at once when the field or the app is left, and drops emptied notes', async () => {
    const { engine, notes, signIn } = await setUp();
    await signIn(7);
    // Spied on only after the sign-in, so that just the writes caused by typing are counted. The
    // spy still passes them on to the store.
    const write = vi.spyOn(engine, 'set');
    for (const text of ['A', 'As', 'Ask']) {
      notes.edit(41, text);
      // Each wait ends 100 ms before the delay is over and the next edit starts it anew. After
      // three edits nothing is written; the 100 ms that follow complete the last delay, and one
      // write holds the final text.
      await vi.advanceTimersByTimeAsync(NOTE_SAVE_DELAY_MS - 100);
    }
    expect(write).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(100);
    expect(write).toHaveBeenCalledTimes(1);
    expect(engine.values.get('meeting-notes-7')).toEqual({ 41: 'Ask' });

    notes.edit(41, 'Ask twice');
    const document = TestBed.inject(DOCUMENT);
    // The event itself carries no state, so the document has to report hidden before it is
    // dispatched.
    vi.spyOn(document, 'visibilityState', 'get').mockReturnValue('hidden');
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(engine.values.get('meeting-notes-7')).toEqual({ 41: 'Ask twice' });

    // An emptied note loses its key: the store ends with {} and not with an empty text under 41.
    notes.edit(41, '');
    await notes.flush();
    expect(engine.values.get('meeting-notes-7')).toEqual({});
    expect(notes.hasNotes()).toBe(false);
  });

  it('keeps what was typed while the stored notes were being read, on top of them', async () => {
    const { engine, notes, drupal } = await setUp({ 'meeting-notes-7': { 41: 'old', 42: 'kept' } });
    await drupal.setAccount({ uid: 7 });
    // Left unawaited on purpose: the edit has to land while the stored notes are still being read.
    // The typed text then wins for 41, and 42 comes from the store.
    const opened = notes.openSignedIn();
    notes.edit(41, 'typed at once');
    await opened;
    expect([notes.note(41), notes.note(42)]).toEqual(['typed at once', 'kept']);
    await vi.advanceTimersByTimeAsync(NOTE_SAVE_DELAY_MS);
    expect(engine.values.get('meeting-notes-7')).toEqual({ 41: 'typed at once', 42: 'kept' });
  });

  it('notes that cannot be read are not typed over, and a file of them is not made without them', async () => {
    const { engine, notes, signIn } = await setUp({ 'meeting-notes-7': { 41: 'unread' } });
    // Two reads fail. Both refusals have to be used up before the last openSignedIn(), which could
    // not end as 'ready' otherwise.
    vi.spyOn(engine, 'get')
      .mockRejectedValueOnce(new Error('store closed'))
      .mockRejectedValueOnce(new Error('store closed'));
    await signIn(7);
    expect(notes.state()).toBe('unreadable');
    notes.edit(41, 'typed');
    // Writes nothing while the notes are unreadable; saving { 41: 'typed' } here would replace
    // stored notes nobody has seen. The typed text is not kept either: 41 reads 'unread' in the
    // end.
    await notes.flush();
    expect(engine.values.get('meeting-notes-7')).toEqual({ 41: 'unread' });
    await expect(notes.signedInNotes()).rejects.toThrow('could not be read');
    // The next screen that opens them reads them again.
    await notes.openSignedIn();
    expect([notes.state(), notes.note(41)]).toEqual(['ready', 'unread']);
  });

  it('a save the store refuses is told, keeps the text and is tried again', async () => {
    const { engine, notes, signIn, calls } = await setUp();
    await signIn(7);
    // Only the first write is refused; later ones reach the store.
    vi.spyOn(engine, 'set').mockRejectedValueOnce(new Error('quota'));
    notes.edit(41, 'Ask about the pilot');
    await notes.flush();
    expect(calls).toContain('toast ERROR_NOTE_SAVE');
    expect(notes.note(41)).toBe('Ask about the pilot');
    // No edit comes in between, so this write shows that the refused text was still held as
    // unsaved.
    await notes.flush();
    expect(engine.values.get('meeting-notes-7')).toEqual({ 41: 'Ask about the pilot' });
  });

  // In the last row 2 is dropped as empty and 3 because its value is a number, which leaves { 1:
  // 'a' }. A missing value or an array gives no notes instead of an error.
  it.each([
    ['nothing stored', undefined, {}],
    ['an older shape', ['a'], {}],
    ['texts, without the empty ones and other values', { 1: 'a', 2: '', 3: 4 }, { 1: 'a' }],
  ])('reads %s as notes', (_case, stored, notes) => {
    expect(readNotes(stored)).toEqual(notes);
  });
});
