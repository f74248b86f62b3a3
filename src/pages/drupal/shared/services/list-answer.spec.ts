/*
 * Feeds hand-made answers to the readers that pull record lists out of untyped server replies, and
 * compares the rows they give. The directory reader falls back from one member to another and ends
 * with an empty list, while the meetings, invitations and page-copy readers can give undefined,
 * which tells an absent list from an empty one. One table holds the cases where meetings and
 * invitations agree; a separate one holds the present non-list values where they part.
 */
import { attendeesOf, invitationsOf, meetingsOf, recordList } from './list-answer';

describe('list answers', () => {
  const ana = { uid: 7, full_name: 'Ana Ruiz' };
  const ben = { uid: 8, full_name: 'Ben Okafor' };

  it.each([
    ['attendees before queryresult', { attendees: [ana], queryresult: [ben] }, [ana]],
    ['an empty attendees list, which still wins', { attendees: [], queryresult: [ben] }, []],
    ['queryresult when attendees is absent', { queryresult: [ben] }, [ben]],
    ['queryresult when attendees is null', { attendees: null, queryresult: [ben] }, [ben]],
    ['queryresult when attendees is false', { attendees: false, queryresult: [ben] }, [ben]],
    ['queryresult when attendees is 0', { attendees: 0, queryresult: [ben] }, [ben]],
    ['queryresult when attendees is ""', { attendees: '', queryresult: [ben] }, [ben]],
    [
      'no rows from an attendees member that is no list',
      { attendees: 'x', queryresult: [ben] },
      [],
    ],
    ['no rows from an empty object', {}, []],
    ['no rows from an error body', { message: 'Access denied' }, []],
    ['no rows from null', null, []],
    ['no rows from a text', 'attendees', []],
    ['no rows from a bare list', [ana], []],
  ])('directory: %s', (_case, answer, expected) => {
    // An attendees of 'x' yields [] rather than undefined, so the ?? chain stops there and ben is
    // not reached.
    expect(attendeesOf(answer)).toEqual(expected);
  });

  it('keeps the very records of the answer, dropping items that are no record', () => {
    // null, 3 and 'x' fail the object test and [ben] fails as an array, so two of the six items
    // stay.
    const rows = attendeesOf({ attendees: [ana, null, 3, 'x', [ben], ben] });
    expect(rows).toEqual([ana, ben]);
    // toEqual would also pass for copies; toBe proves that filtering hands on the same object.
    expect(rows[0]).toBe(ana);
  });

  it.each([
    ['a list', { queryresult: [ana] }, [ana]],
    ['an empty list, which counts as carried', { queryresult: [] }, []],
    ['nothing from an attendees member', { attendees: [ana] }, undefined],
    ['nothing from null, false, 0 or ""', { queryresult: null }, undefined],
    ['nothing from false', { queryresult: false }, undefined],
    ['nothing from 0', { queryresult: 0 }, undefined],
    ['nothing from ""', { queryresult: '' }, undefined],
    ['nothing from an error body', { error: 'Unknown user' }, undefined],
    ['nothing from an answer that is no object', 'queryresult', undefined],
    ['nothing from null', null, undefined],
  ])('queryresult: %s', (_case, answer, expected) => {
    expect(meetingsOf(answer)).toEqual(expected);
    expect(invitationsOf(answer)).toEqual(expected);
  });

  it.each([true, 'x', 1, { ana }])(
    'a queryresult that is no list (%j): meetings read it as empty, invitations as absent',
    (queryresult) => {
      // recordsOf turns a truthy non-list into [], whereas invitationsOf asks recordList directly
      // and gets undefined.
      expect(meetingsOf({ queryresult })).toEqual([]);
      expect(invitationsOf({ queryresult })).toBeUndefined();
    },
  );

  it.each([
    ['a stored list', [ana, null, ben], [ana, ben]],
    ['an empty list', [], []],
    ['nothing stored', undefined, undefined],
    ['a stored record that is no list', { queryresult: [ana] }, undefined],
  ])('page copy: %s', (_case, stored, expected) => {
    expect(recordList(stored)).toEqual(expected);
  });
});
