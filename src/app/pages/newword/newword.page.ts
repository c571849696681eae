import { Component, inject } from '@angular/core';

import { DatasService } from '../../services/datas.service';

@Component({
  selector: 'app-newword',
  templateUrl: './newword.page.html',
  styleUrls: ['./newword.page.scss'],
  standalone: false,
})
export class NewwordPage {
  readonly datas = inject(DatasService);
}
