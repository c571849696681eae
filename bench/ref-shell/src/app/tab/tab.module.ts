/*
 * A lazily loadable page with one text field bound both ways to a string, served at the empty path
 * beneath whichever route loads the module.
 */
import { CommonModule } from '@angular/common';
import { Component, NgModule } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { RouterModule } from '@angular/router';
import { IonicModule } from '@ionic/angular';

@Component({
  selector: 'app-tab',
  standalone: false,
  template: `
    <ion-header><ion-toolbar><ion-title>Tab</ion-title></ion-toolbar></ion-header>
    <ion-content class="ion-padding">
      <ion-item><ion-input label="Name" [(ngModel)]="name"></ion-input></ion-item>
      @if (name) { <p>{{ name }}</p> }
    </ion-content>`,
})
export class TabPage {
  /**
   * Empty is falsy, so the paragraph appears only once something is typed.
   */
  name = '';
}

@NgModule({
  declarations: [TabPage],
  imports: [CommonModule, FormsModule, IonicModule, RouterModule.forChild([{ path: '', component: TabPage }])],
})
export class TabPageModule {}
