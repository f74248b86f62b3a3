/*
 * Checks which items the scroll strategy draws, where it places them and which item lies at a
 * given pixel, with no real viewport. A stub returns fixed measurements and records what the
 * strategy sets on it. Sizes go in before the viewport is attached, so the drawing happens on
 * `attach`.
 */
import type { CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { KnownSizeScrollStrategy } from './known-size-scroll';

/** A viewport of `height` px scrolled to `top`, holding `length` items. */
function viewport(length: number, height: number, top = 0) {
  // Starts at -1, so an expected offset of 0 proves that the strategy set it.
  const seen = { range: { start: 0, end: 0 }, offset: -1, total: -1 };
  const port = {
    getDataLength: () => length,
    getViewportSize: () => height,
    measureScrollOffset: () => top,
    setRenderedRange: (range: { start: number; end: number }) => (seen.range = range),
    setRenderedContentOffset: (offset: number) => (seen.offset = offset),
    setTotalContentSize: (total: number) => (seen.total = total),
    scrollToOffset: (offset: number) => (seen.offset = offset),
  };
  return { port: port as unknown as CdkVirtualScrollViewport, seen };
}

describe('KnownSizeScrollStrategy', () => {
  // A heading of 40 px, then rows of 100 px, 1,000 items in all.
  const sizes = [40, ...Array.from({ length: 999 }, () => 100)];

  // At the top, 0 + 800 + 400 = 1,200 px falls in item 12, which starts at 1,140, so the exclusive
  // end is 13. At the end, 100,340 px lies past the total and the end is held at 1,000.
  it.each([
    ['at the top', 0, { start: 0, end: 13 }, 0],
    // 10,040 px down: item 101 starts there; 400 px of buffer go back to item 97.
    ['far down', 10_040, { start: 97, end: 114 }, 9_640],
    ['at the end', 99_940 - 800, { start: 988, end: 1000 }, 98_740],
  ])('draws only what is in view and its buffer: %s', (_case, top, range, offset) => {
    const strategy = new KnownSizeScrollStrategy();
    const { port, seen } = viewport(sizes.length, 800, top);
    strategy.setSizes(sizes);
    strategy.attach(port);
    expect(seen).toEqual({ range, offset, total: 99_940 });
  });

  // An item owns its first pixel but not the one after its last: 39 is still the heading, 40 the
  // first row.
  it.each([
    [0, 0],
    [39, 0],
    [40, 1],
    [139, 1],
    [140, 2],
    [1_000_000, 1000],
  ])('finds the item at %i px: %i', (offset, index) => {
    const strategy = new KnownSizeScrollStrategy();
    strategy.setSizes(sizes);
    expect(strategy.indexAt(offset)).toBe(index);
  });

  it('never draws items the sizes do not cover yet', () => {
    const strategy = new KnownSizeScrollStrategy();
    const { port, seen } = viewport(50, 800);
    strategy.setSizes([40, 100]);
    strategy.attach(port);
    expect(seen.range).toEqual({ start: 0, end: 2 });
  });
});
