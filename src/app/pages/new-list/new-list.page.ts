import { Component, inject } from '@angular/core';

import { DatasService } from '../../services/datas.service';

@Component({
  selector: 'app-new-list',
  templateUrl: './new-list.page.html',
  styleUrls: ['./new-list.page.scss'],
  standalone: false,
})
export class NewListPage {
  readonly datas = inject(DatasService);
}
