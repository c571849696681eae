import { ChangeDetectionStrategy, Component, EventEmitter, Input, OnChanges, Output, inject } from '@angular/core';

import { DatasService } from '../../services/datas.service';
import { InterfaceTextTable } from '../../texts';
import { ListRow, PictureListEntry, WordRow } from '../../services/store/types';
import { listNamer } from '../../shared/list-names';
import { ListView, listRows } from './list-rows';

/**
 * The installed lists of the Lists screen, one row per list, newest first.
 * The rows are worked out once each time one of the mirrors they show is
 * replaced (each refresh replaces a mirror whole) or the interface language
 * changes, and only then is this part of the screen checked again.
 */
@Component({
  selector: 'app-list-rows',
  templateUrl: './list-rows.component.html',
  styleUrls: ['./list-rows.component.scss'],
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ListRowsComponent implements OnChanges {
  private readonly datas = inject(DatasService);

  @Input() lists: readonly ListRow[] = [];
  @Input() words: readonly WordRow[] = [];
  @Input() pictureLists: readonly PictureListEntry[] = [];
  /** The interface language and its text tables: the names of picture lists and the word counts follow them. */
  @Input() langId = 0;
  @Input() texts: readonly InterfaceTextTable[] = [];
  /** A tap on a row: the list's id. */
  @Output() readonly open = new EventEmitter<number>();

  rows: ListView[] = [];

  ngOnChanges(): void {
    this.rows = listRows(this.lists, this.words, listNamer(this.pictureLists), (n) => this.datas.countText(n, 'nw10'));
  }
}
