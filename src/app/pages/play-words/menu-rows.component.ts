import {
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  EventEmitter,
  Input,
  NgZone,
  OnChanges,
  OnDestroy,
  Output,
  inject,
} from '@angular/core';

import { InterfaceTextTable } from '../../texts';
import { ListRow, PictureListEntry } from '../../services/store/types';
import { listNamer } from '../../shared/list-names';
import { MENU_ROWS_PER_STEP, MenuRow, menuRows } from './menu-rows';

/**
 * The list rows of the player's side menu, newest first. They are worked
 * out once each time the list mirror is replaced (or the interface language
 * changes), and only then is this part of the screen checked again.
 *
 * Until the menu first opens (`whole`), nobody sees them: once the screen is
 * shown (`active`) they go into the page a few at a time while it is idle,
 * so that entering the tab does not wait for them. When the menu opens,
 * every row goes in at once, so each list is there to scroll, tab or read to.
 */
@Component({
  selector: 'app-menu-rows',
  templateUrl: './menu-rows.component.html',
  styleUrls: ['./menu-rows.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MenuRowsComponent implements OnChanges, OnDestroy {
  private readonly zone = inject(NgZone);
  private readonly cd = inject(ChangeDetectorRef);

  @Input() lists: readonly ListRow[] = [];
  @Input() pictureLists: readonly PictureListEntry[] = [];
  /** The interface language and its text tables: the names of picture lists follow them. */
  @Input() langId = 0;
  @Input() texts: readonly InterfaceTextTable[] = [];
  /** The screen has been shown: rows not in the page yet may follow in idle time. */
  @Input() active = false;
  /** The menu has opened (or begun to): every row is in the page. */
  @Input() whole = false;
  /** A tap on a row: the list's id. */
  @Output() readonly choose = new EventEmitter<number>();

  /** Every row, and those in the page. */
  private all: MenuRow[] = [];
  rows: MenuRow[] = [];
  private drawnCount = 0;
  private cancelStep: (() => void) | null = null;
  private namesFrom: readonly unknown[] = [];

  ngOnChanges(): void {
    const from = [this.lists, this.pictureLists, this.langId, this.texts];
    if (from.some((x, i) => x !== this.namesFrom[i])) {
      this.namesFrom = from;
      this.all = menuRows(this.lists, listNamer(this.pictureLists));
    }
    this.draw();
  }

  /** Puts the rows due into the page; while the menu has never opened, the rest follow in idle time. */
  private draw(): void {
    const n = this.whole ? this.all.length : Math.min(this.drawnCount, this.all.length);
    this.rows = n === this.all.length ? this.all : this.all.slice(0, n);
    if (n >= this.all.length || this.whole) {
      this.stopSteps();
    } else if (this.active && !this.cancelStep) {
      // Waiting for idle time runs outside Angular, so that it checks nothing; the step itself runs inside.
      this.cancelStep = this.zone.runOutsideAngular(() =>
        whenIdle(() =>
          this.zone.run(() => {
            this.cancelStep = null;
            this.drawnCount = Math.min(this.drawnCount, this.all.length) + MENU_ROWS_PER_STEP;
            this.draw();
            this.cd.markForCheck();
          }),
        ),
      );
    }
  }

  private stopSteps(): void {
    this.cancelStep?.();
    this.cancelStep = null;
  }

  ngOnDestroy(): void {
    this.stopSteps();
  }
}

/** Runs `fn` once the page is idle (within a second at most); returns a function that cancels it. */
function whenIdle(fn: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(fn, { timeout: 1000 });
    return () => cancelIdleCallback(handle);
  }
  const handle = setTimeout(fn, 16);
  return () => clearTimeout(handle);
}
