import { Component, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { checkmarkCircle, list, personCircle, play, timer } from 'ionicons/icons';

import { DatasService } from '../services/datas.service';

/** The five-tab frame of the main screens. */
@Component({
  selector: 'app-tabs',
  templateUrl: 'tabs.page.html',
  styleUrls: ['tabs.page.scss'],
  standalone: false,
})
export class TabsPage {
  readonly datas = inject(DatasService);

  constructor() {
    addIcons({ list, play, timer, checkmarkCircle, personCircle });
    this.datas.resetLanguageForShell();
  }
}
