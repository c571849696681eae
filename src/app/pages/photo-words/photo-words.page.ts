import { Component, inject } from '@angular/core';

import { DatasService } from '../../services/datas.service';

@Component({
  selector: 'app-photo-words',
  templateUrl: './photo-words.page.html',
  styleUrls: ['./photo-words.page.scss'],
  standalone: false,
})
export class PhotoWordsPage {
  readonly datas = inject(DatasService);
}
