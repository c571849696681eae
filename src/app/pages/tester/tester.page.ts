import { Component, inject } from '@angular/core';

import { DatasService } from '../../services/datas.service';

@Component({
  selector: 'app-tester',
  templateUrl: './tester.page.html',
  styleUrls: ['./tester.page.scss'],
  standalone: false,
})
export class TesterPage {
  readonly datas = inject(DatasService);
}
