import { Directive, Input, NgModule, OnChanges, forwardRef } from '@angular/core';
import { CdkVirtualScrollViewport, ScrollingModule, VIRTUAL_SCROLL_STRATEGY, VirtualScrollStrategy } from '@angular/cdk/scrolling';
import { Subject, distinctUntilChanged } from 'rxjs';

/**
 * Which items to draw for a scroll position, given each item's height.
 * `starts[i]` is where item i begins and `starts[n]` the total height.
 */
export function itemAt(starts: ArrayLike<number>, n: number, offset: number): number {
  if (n === 0 || offset <= 0) return 0;
  let lo = 0;
  let hi = n - 1;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (starts[mid] <= offset) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/** Whether every custom element in `row` (Ionic's parts) has rendered: Ionic marks each "hydrated". */
function drawnWhole(row: Element): boolean {
  for (const e of [row, ...Array.from(row.querySelectorAll('*'))]) {
    if (e.tagName.includes('-') && e.tagName.startsWith('ION-') && !e.classList.contains('hydrated')) return false;
  }
  return true;
}

/**
 * Virtual scrolling for rows of differing heights (a card with or without a
 * picture, a text that wraps at large text sizes). Rows not yet drawn count
 * with the mean height of the rows drawn so far; each drawn row is measured
 * (again whenever the drawn rows change size, as Ionic's parts render), so
 * the scroll height converges on the true one. Only the rows on screen and
 * `buffer` pixels around it are in the page. In a viewport that scrolls
 * sideways (`orientation="horizontal"`, a strip of chips) the same holds for
 * the widths of its items.
 */
export class MeasuredScrollStrategy implements VirtualScrollStrategy {
  private readonly index$ = new Subject<number>();
  readonly scrolledIndexChange = this.index$.pipe(distinctUntilChanged());

  private viewport: CdkVirtualScrollViewport | null = null;
  private resize: ResizeObserver | null = null;
  /** Measured height of each row, or 0 while it was never drawn. */
  private measured: number[] = [];
  private measuredSum = 0;
  private measuredCount = 0;
  private starts: Float64Array | null = null;

  constructor(
    public estimate: number,
    public buffer: number,
  ) {}

  attach(viewport: CdkVirtualScrollViewport): void {
    this.viewport = viewport;
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => this.measure());
      this.resize.observe(viewport._contentWrapper.nativeElement);
    }
    this.onDataLengthChanged();
  }

  detach(): void {
    this.resize?.disconnect();
    this.resize = null;
    this.viewport = null;
  }

  onDataLengthChanged(): void {
    const n = this.viewport?.getDataLength() ?? 0;
    if (n < this.measured.length) {
      for (let i = n; i < this.measured.length; i++) {
        if (this.measured[i] > 0) {
          this.measuredSum -= this.measured[i];
          this.measuredCount--;
        }
      }
      this.measured.length = n;
    } else {
      while (this.measured.length < n) this.measured.push(0);
    }
    this.starts = null;
    this.update(true);
  }

  onContentScrolled(): void {
    this.update(false);
  }

  onContentRendered(): void {
    this.measure();
  }

  onRenderedOffsetChanged(): void {
    // The offset is always set from the rows' heights here.
  }

  scrollToIndex(index: number, behavior: ScrollBehavior): void {
    this.viewport?.scrollToOffset(this.offsets()[Math.max(0, Math.min(index, this.measured.length))], behavior);
  }

  /** Where each row begins, from the measured heights and the mean for the others. */
  private offsets(): Float64Array {
    if (this.starts) return this.starts;
    const n = this.measured.length;
    const mean = this.measuredCount > 0 ? this.measuredSum / this.measuredCount : this.estimate;
    const starts = new Float64Array(n + 1);
    for (let i = 0; i < n; i++) starts[i + 1] = starts[i] + (this.measured[i] || mean);
    this.starts = starts;
    return starts;
  }

  /** Draws the rows around the scroll position; `force` redraws even when the drawn rows still cover it. */
  private update(force: boolean): void {
    const v = this.viewport;
    if (!v) return;
    const n = this.measured.length;
    const starts = this.offsets();
    v.setTotalContentSize(starts[n]);
    const top = v.measureScrollOffset();
    // A screen not laid out yet (a hidden tab) counts as the window's size.
    const fallback = v.orientation === 'horizontal' ? (typeof innerWidth === 'number' ? innerWidth : 0) : typeof innerHeight === 'number' ? innerHeight : 0;
    const height = v.getViewportSize() || (fallback > 0 ? fallback : 800);
    const range = v.getRenderedRange();
    const drawnTop = starts[range.start];
    const drawnBottom = starts[range.end];
    // Keep the drawn rows while they still reach half the buffer past the screen.
    const covered = range.end > range.start && drawnTop <= Math.max(0, top - this.buffer / 2) && (range.end >= n || drawnBottom >= top + height + this.buffer / 2);
    if (force || !covered) {
      const start = itemAt(starts, n, top - this.buffer);
      const end = Math.min(n, itemAt(starts, n, top + height + this.buffer) + 1);
      if (start !== range.start || end !== range.end) v.setRenderedRange({ start, end });
      v.setRenderedContentOffset(starts[start]);
    }
    this.index$.next(itemAt(starts, n, top));
  }

  /** Reads the heights of the drawn rows; a change moves the rows below and the total. */
  private measure(): void {
    const v = this.viewport;
    if (!v) return;
    const range = v.getRenderedRange();
    const rows = v._contentWrapper.nativeElement.children;
    const horizontal = v.orientation === 'horizontal';
    let changed = false;
    for (let i = 0; i < rows.length && range.start + i < range.end; i++) {
      const row = rows[i] as HTMLElement;
      // A row whose Ionic parts have not rendered yet has no final height.
      if (!drawnWhole(row)) continue;
      const h = horizontal ? row.offsetWidth : row.offsetHeight;
      const k = range.start + i;
      if (h <= 0 || Math.abs(h - this.measured[k]) < 0.5) continue;
      if (this.measured[k] > 0) this.measuredSum -= this.measured[k];
      else this.measuredCount++;
      this.measuredSum += h;
      this.measured[k] = h;
      changed = true;
    }
    if (changed) {
      this.starts = null;
      const starts = this.offsets();
      v.setTotalContentSize(starts[this.measured.length]);
      v.setRenderedContentOffset(starts[range.start]);
      this.update(false);
    }
  }
}

/**
 * Put on a `cdk-virtual-scroll-viewport` whose rows differ in height:
 * `estimate` is the height (px) a row is taken to have before it is drawn,
 * `buffer` how far (px) past the screen rows are drawn.
 */
@Directive({
  selector: 'cdk-virtual-scroll-viewport[measuredRows]',
  standalone: false,
  providers: [{ provide: VIRTUAL_SCROLL_STRATEGY, useFactory: (d: MeasuredRowsDirective) => d.strategy, deps: [forwardRef(() => MeasuredRowsDirective)] }],
})
export class MeasuredRowsDirective implements OnChanges {
  @Input() measuredRows: number | string = 120;
  @Input() rowBuffer = 900;

  readonly strategy = new MeasuredScrollStrategy(120, 900);

  ngOnChanges(): void {
    this.strategy.estimate = Number(this.measuredRows) || 120;
    this.strategy.buffer = this.rowBuffer;
  }
}

/** The CDK's scrolling and the measured-rows strategy, for screens whose rows grow with the data. */
@NgModule({
  imports: [ScrollingModule],
  declarations: [MeasuredRowsDirective],
  exports: [ScrollingModule, MeasuredRowsDirective],
})
export class GrowingRowsModule {}
