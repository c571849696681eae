import { Component, inject } from '@angular/core';

import { DatasService } from '../../services/datas.service';

@Component({
  selector: 'app-play-words',
  templateUrl: './play-words.page.html',
  styleUrls: ['./play-words.page.scss'],
  standalone: false,
})
export class PlayWordsPage {
  readonly datas = inject(DatasService);
}
