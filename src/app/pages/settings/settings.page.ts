import { Component, inject } from '@angular/core';

import { DatasService } from '../../services/datas.service';

@Component({
  selector: 'app-settings',
  templateUrl: './settings.page.html',
  styleUrls: ['./settings.page.scss'],
  standalone: false,
})
export class SettingsPage {
  readonly datas = inject(DatasService);
}
