import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/common';

/** The platform's ready signal and kind ("ios", "android", or anything else in a browser). */
export abstract class AppPlatform {
  abstract ready(): Promise<unknown>;
  abstract is(kind: 'ios' | 'android'): boolean;
}

@Injectable()
export class IonicAppPlatform extends AppPlatform {
  private readonly platform = inject(Platform);
  ready(): Promise<unknown> { return this.platform.ready(); }
  is(kind: 'ios' | 'android'): boolean { return this.platform.is(kind); }
}
