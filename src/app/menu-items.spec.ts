/*
 * Feeds well-formed and malformed answers to the menu reader, keeping an empty list apart from an
 * answer without one.
 */
import { menuItemsOf } from './menu-items';

describe('menuItemsOf', () => {
  const item = { id: 3, title: 'MENU_ABOUT', uri: '', ionicPage: 'About' };

  // In the last case the nested `[item]` is dropped whole, not flattened, so two records remain.
  it.each([
    ['a menu answer', { items: [item], other: 1 }, [item]],
    ['an empty list', { items: [] }, []],
    ['an error body', { message: 'Not found' }, undefined],
    ['null', null, undefined],
    ['items that are not a list', { items: 'none' }, undefined],
    ['only the records of a list', { items: [null, item, 7, 'x', [item], item] }, [item, item]],
  ])('takes %s', (_case, answer, expected) => {
    expect(menuItemsOf(answer)).toEqual(expected);
  });
});
