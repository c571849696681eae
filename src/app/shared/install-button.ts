import { CommonModule } from '@angular/common';
import { ChangeDetectionStrategy, Component, EventEmitter, Input, NgModule, Output } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { checkmarkCircle, cloudDownload } from 'ionicons/icons';

import { IonIcon } from '../core/ionic-start';

/**
 * The end of a catalogue row (online lists, built-in picture lists): a
 * download button while the list is not installed, a green tick once it is.
 * The host takes the row's end slot and draws no box of its own, so the
 * button sits in the row as if it were placed there directly. Icon buttons
 * keep one size (48 px) whatever the text size, so that the list's name keeps
 * the room to show its longest word whole.
 */
@Component({
  selector: 'app-install-button',
  template: `
    @if (installed) {
      <ion-button fill="clear" class="tap-target state-button installed" data-test="installed" [attr.aria-label]="name + ' installed'">
        <ion-icon slot="icon-only" name="checkmark-circle" aria-hidden="true"></ion-icon>
      </ion-button>
    } @else {
      <ion-button fill="clear" class="tap-target state-button" [attr.data-test]="testId" [attr.aria-label]="action + ' ' + name" (click)="install.emit()">
        <ion-icon slot="icon-only" name="cloud-download" aria-hidden="true"></ion-icon>
      </ion-button>
    }
  `,
  styles: `
    :host {
      display: contents;
    }

    .state-button {
      --color: var(--app-blue-text);
      --padding-start: 0;
      --padding-end: 0;
      width: 48px;
      min-width: 48px;
      height: 48px;
      margin: 0;

      ion-icon {
        font-size: 28px;
      }
    }

    .state-button.installed {
      --color: var(--app-success-text);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class InstallButtonComponent {
  /** Whether the list is installed: the tick instead of the button. */
  @Input({ required: true }) installed = false;
  /** The list's name as the row shows it. */
  @Input({ required: true }) name = '';
  /** The word before the name in the button's accessible name ("Download", "Install"). */
  @Input({ required: true }) action = '';
  /** The button's `data-test` mark. */
  @Input({ required: true }) testId = '';
  /** A tap on the download button. */
  @Output() readonly install = new EventEmitter<void>();

  constructor() {
    addIcons({ checkmarkCircle, cloudDownload });
  }
}

@NgModule({
  imports: [CommonModule, IonButton, IonIcon],
  declarations: [InstallButtonComponent],
  exports: [InstallButtonComponent],
})
export class InstallButtonModule {}
