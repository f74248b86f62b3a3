import {
  VIRTUAL_SCROLL_STRATEGY,
  type CdkVirtualScrollViewport,
  type VirtualScrollStrategy,
} from '@angular/cdk/scrolling';
import { Directive, effect, input } from '@angular/core';
import { Subject, distinctUntilChanged } from 'rxjs';

/** Pixels drawn beyond each edge of the viewport, so a fling does not show blank space. */
const BUFFER_PX = 400;

/**
 * A virtual list whose items have heights known in advance, one per item (a day heading
 * and a meeting row differ): only the items in view and a buffer are drawn.
 */
export class KnownSizeScrollStrategy implements VirtualScrollStrategy {
  private readonly indexChanges = new Subject<number>();
  readonly scrolledIndexChange = this.indexChanges.pipe(distinctUntilChanged());
  private viewport: CdkVirtualScrollViewport | undefined;
  /** `offsets[i]` is the top of item i; the last entry is the total height. */
  private offsets: number[] = [0];

  setSizes(sizes: readonly number[]): void {
    const offsets = [0];
    for (const size of sizes) offsets.push(offsets[offsets.length - 1] + size);
    this.offsets = offsets;
    this.update();
  }

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    this.update();
  }

  detach(): void {
    this.indexChanges.complete();
    this.viewport = undefined;
  }

  onContentScrolled(): void {
    this.updateRange();
  }

  onDataLengthChanged(): void {
    this.update();
  }

  onContentRendered(): void {}

  onRenderedOffsetChanged(): void {}

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsets[Math.min(index, this.count())] ?? 0, behavior);
  }

  /** The index of the item at `offset` (the last one for an offset past the end). */
  indexAt(offset: number): number {
    let [low, high] = [0, this.count()];
    while (low < high) {
      const middle = (low + high) >> 1;
      if (this.offsets[middle + 1] <= offset) low = middle + 1;
      else high = middle;
    }
    return low;
  }

  private count(): number {
    return this.offsets.length - 1;
  }

  private update(): void {
    if (!this.viewport) return;
    this.viewport.setTotalContentSize(this.offsets[this.count()]);
    this.updateRange();
  }

  private updateRange(): void {
    const viewport = this.viewport;
    if (!viewport) return;
    // The data may be ahead of the sizes for a moment: never draw an item without one.
    const length = Math.min(viewport.getDataLength(), this.count());
    const top = viewport.measureScrollOffset();
    const start = Math.min(this.indexAt(Math.max(0, top - BUFFER_PX)), length);
    const end = Math.min(length, this.indexAt(top + viewport.getViewportSize() + BUFFER_PX) + 1);
    viewport.setRenderedRange({ start, end });
    viewport.setRenderedContentOffset(this.offsets[start]);
    this.indexChanges.next(this.indexAt(top));
  }
}

/** `<cdk-virtual-scroll-viewport [kestItemSizes]="sizes">`: one height in pixels per item. */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[kestItemSizes]',
  providers: [
    {
      provide: VIRTUAL_SCROLL_STRATEGY,
      useFactory: (directive: KnownSizeScroll) => directive.strategy,
      deps: [KnownSizeScroll],
    },
  ],
})
export class KnownSizeScroll {
  readonly kestItemSizes = input.required<readonly number[]>();
  readonly strategy = new KnownSizeScrollStrategy();

  constructor() {
    effect(() => this.strategy.setSizes(this.kestItemSizes()));
  }
}
