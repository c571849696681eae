import { Component, inject } from '@angular/core';

import { DatasService } from '../../services/datas.service';

@Component({
  selector: 'app-statics',
  templateUrl: './statics.page.html',
  styleUrls: ['./statics.page.scss'],
  standalone: false,
})
export class StaticsPage {
  readonly datas = inject(DatasService);
}
