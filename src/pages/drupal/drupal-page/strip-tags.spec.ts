/*
 * Pins down what `stripTags` deletes and what it leaves, one input and result per row.
 */
import { stripTags } from './strip-tags';

describe('stripTags', () => {
  // In "a < b <i>c</i>" the match starts at the first "<" and ends at the first ">", taking " b
  // <i" along, which leaves "a c". "<>" stays because a match needs a character between the
  // brackets.
  it.each([
    [
      'nested markup keeps its text in order, no space added',
      '<div><p>One <b>two</b></p><p>three</p></div>',
      'One twothree',
    ],
    ['a lone "<" stays with the text after it', 'a <b>b</b> < c', 'a b < c'],
    ['"<>" stays', 'x <> y', 'x <> y'],
    ['a tag over several lines goes', 'a<img\n src="p.png"\r\n>b', 'ab'],
    ['line breaks outside tags stay', '<p>one</p>\n<p>two</p>', 'one\ntwo'],
    ['entities are not decoded', '<p>Tom &amp; Jerry&nbsp;&lt;3</p>', 'Tom &amp; Jerry&nbsp;&lt;3'],
    ['a "<" before a later tag runs to that tag\'s ">"', 'a < b <i>c</i>', 'a c'],
    ['text without markup is unchanged', 'plain', 'plain'],
  ])('%s', (_case, markup, text) => {
    expect(stripTags(markup)).toBe(text);
  });
});
