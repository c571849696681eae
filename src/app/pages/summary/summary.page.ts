import { Component, inject } from '@angular/core';

import { DatasService } from '../../services/datas.service';

@Component({
  selector: 'app-summary',
  templateUrl: './summary.page.html',
  styleUrls: ['./summary.page.scss'],
  standalone: false,
})
export class SummaryPage {
  readonly datas = inject(DatasService);
}
