import { Location } from '@angular/common';
import { DOCUMENT } from '@angular/common';
import {
  APP_INITIALIZER,
  Attribute,
  ChangeDetectionStrategy,
  ChangeDetectorRef,
  Component,
  ContentChild,
  ContentChildren,
  ElementRef,
  EnvironmentProviders,
  Injectable,
  NgZone,
  Optional,
  QueryList,
  SkipSelf,
  ViewChild,
  ViewContainerRef,
  inject,
  makeEnvironmentProviders,
} from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import {
  AngularDelegate,
  ConfigToken,
  IonRouterOutlet as IonRouterOutletBase,
  IonTabs as IonTabsBase,
  OverlayBaseController,
  ProxyCmp,
  provideComponentInputBinding,
} from '@ionic/angular/common';
import type { AlertOptions, IonicConfig, ToastOptions } from '@ionic/core/components';
import { alertController, initialize, toastController } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import { defineCustomElement as defineIonContent } from '@ionic/core/components/ion-content.js';
import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineIonLabel } from '@ionic/core/components/ion-label.js';
import { defineCustomElement as defineIonList } from '@ionic/core/components/ion-list.js';
import { defineCustomElement as defineIonRouterOutlet } from '@ionic/core/components/ion-router-outlet.js';
import { defineCustomElement as defineIonTab } from '@ionic/core/components/ion-tab.js';
import { defineCustomElement as defineIonTabBar } from '@ionic/core/components/ion-tab-bar.js';
import { defineCustomElement as defineIonTabButton } from '@ionic/core/components/ion-tab-button.js';
import { defineCustomElement as defineIonIcon } from '@ionic/core/components/ion-icon.js';

import { onceDrawn } from './once-drawn';

/*
 * The Ionic parts the first screen needs: the settings, the alert and toast
 * controllers, and the components of the app frame, the tab shell and the
 * Lists screen. They are Ionic's own Angular wrappers of the same elements
 * (`@ionic/core/components`, the build `@ionic/angular/standalone` wraps),
 * built from the same public pieces (`ProxyCmp`, the router outlet and tabs
 * of `@ionic/angular/common`), with the same inputs and methods.
 *
 * Why they are not imported from `@ionic/angular/standalone`: that entry is
 * one file that imports every component any screen uses, and the bundler
 * places a file, with everything it imports, in the chunk of the first
 * screen that imports it. Importing it at start would bring the text fields,
 * range, toggle, search bar, side menu, sliding items, action sheet, modal
 * and popover of later screens into the first bytes. The later screens
 * import Ionic's standalone components as usual and fetch them with their
 * own code; an element is defined once, by whichever comes first.
 *
 * The icon is the exception: every screen takes `IonIcon` from here. Its
 * element is the ion-icon that Ionic's element build carries, on the same
 * runtime as the other elements, where Ionic's standalone wrapper takes the
 * icon package's own build, which brings a second copy of that runtime
 * (about 7 kB gzip) into whichever chunk first shows an icon.
 */

/** What every wrapper does: it draws nothing itself and hands its inputs to the element. */
abstract class ElementProxy<E extends HTMLElement> {
  protected readonly z = inject(NgZone);
  protected readonly el: E = inject<ElementRef<E>>(ElementRef).nativeElement;

  constructor() {
    inject(ChangeDetectorRef).detach();
  }
}

const APP_INPUTS: string[] = [];
@Component({
  selector: 'ion-app',
  inputs: APP_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class IonApp extends ElementProxy<HTMLIonAppElement> {}
ProxyCmp({ defineCustomElementFn: defineIonApp, methods: ['setFocus'] })(IonApp);

const BUTTON_INPUTS = [
  'buttonType', 'color', 'disabled', 'download', 'expand', 'fill', 'form', 'href', 'mode', 'rel',
  'routerAnimation', 'routerDirection', 'shape', 'size', 'strong', 'target', 'type',
];
@Component({
  selector: 'ion-button',
  inputs: BUTTON_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class IonButton extends ElementProxy<HTMLIonButtonElement> {}
ProxyCmp({ defineCustomElementFn: defineIonButton, inputs: BUTTON_INPUTS })(IonButton);

const CONTENT_INPUTS = ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'];
const CONTENT_METHODS = ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'];
@Component({
  selector: 'ion-content',
  inputs: CONTENT_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class IonContent extends ElementProxy<HTMLIonContentElement> {}
ProxyCmp({ defineCustomElementFn: defineIonContent, inputs: CONTENT_INPUTS, methods: CONTENT_METHODS })(IonContent);
export interface IonContent extends Pick<HTMLIonContentElement, 'getScrollElement' | 'scrollToTop' | 'scrollToBottom' | 'scrollByPoint' | 'scrollToPoint'> {}

const ICON_INPUTS = ['color', 'flipRtl', 'icon', 'ios', 'lazy', 'md', 'mode', 'name', 'sanitize', 'size', 'src'];
@Component({
  selector: 'ion-icon',
  inputs: ICON_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class IonIcon extends ElementProxy<HTMLIonIconElement> {}
ProxyCmp({ defineCustomElementFn: defineIonIcon, inputs: ICON_INPUTS })(IonIcon);

const ITEM_INPUTS = [
  'button', 'color', 'detail', 'detailIcon', 'disabled', 'download', 'href', 'lines', 'mode', 'rel',
  'routerAnimation', 'routerDirection', 'target', 'type',
];
@Component({
  selector: 'ion-item',
  inputs: ITEM_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class IonItem extends ElementProxy<HTMLIonItemElement> {}
ProxyCmp({ defineCustomElementFn: defineIonItem, inputs: ITEM_INPUTS })(IonItem);

const LABEL_INPUTS = ['color', 'mode', 'position'];
@Component({
  selector: 'ion-label',
  inputs: LABEL_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class IonLabel extends ElementProxy<HTMLIonLabelElement> {}
ProxyCmp({ defineCustomElementFn: defineIonLabel, inputs: LABEL_INPUTS })(IonLabel);

const LIST_INPUTS = ['inset', 'lines', 'mode'];
@Component({
  selector: 'ion-list',
  inputs: LIST_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class IonList extends ElementProxy<HTMLIonListElement> {}
ProxyCmp({ defineCustomElementFn: defineIonList, inputs: LIST_INPUTS, methods: ['closeSlidingItems'] })(IonList);

const TAB_INPUTS = ['component', 'tab'];
@Component({
  selector: 'ion-tab',
  inputs: TAB_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class IonTab extends ElementProxy<HTMLIonTabElement> {}
ProxyCmp({ defineCustomElementFn: defineIonTab, inputs: TAB_INPUTS, methods: ['setActive'] })(IonTab);

const TAB_BAR_INPUTS = ['color', 'mode', 'selectedTab', 'translucent'];
@Component({
  selector: 'ion-tab-bar',
  inputs: TAB_BAR_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class IonTabBar extends ElementProxy<HTMLIonTabBarElement> {}
ProxyCmp({ defineCustomElementFn: defineIonTabBar, inputs: TAB_BAR_INPUTS })(IonTabBar);

const TAB_BUTTON_INPUTS = ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'];
@Component({
  selector: 'ion-tab-button',
  inputs: TAB_BUTTON_INPUTS,
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: true,
})
export class IonTabButton extends ElementProxy<HTMLIonTabButtonElement> {}
ProxyCmp({ defineCustomElementFn: defineIonTabButton, inputs: TAB_BUTTON_INPUTS })(IonTabButton);

/** The screen area the router draws into, with Ionic's page transitions and stacks. */
@Component({
  selector: 'ion-router-outlet',
  template: '<ng-container #outletContent><ng-content></ng-content></ng-container>',
  standalone: true,
})
export class IonRouterOutlet extends IonRouterOutletBase {
  /** Resolved before the first change detection, so the first screen goes inside the outlet. */
  @ViewChild('outletContent', { read: ViewContainerRef, static: true }) outletContent!: ViewContainerRef;

  constructor(
    @Attribute('name') name: string,
    @Optional() @Attribute('tabs') tabs: string,
    commonLocation: Location,
    elementRef: ElementRef,
    router: Router,
    zone: NgZone,
    activatedRoute: ActivatedRoute,
    @SkipSelf() @Optional() override readonly parentOutlet?: IonRouterOutlet,
  ) {
    super(name, tabs, commonLocation, elementRef, router, zone, activatedRoute, parentOutlet);
  }
}
ProxyCmp({ defineCustomElementFn: defineIonRouterOutlet })(IonRouterOutlet);

/** The tab frame: its own outlet for the tab screens and the tab bar. */
@Component({
  selector: 'ion-tabs',
  template: `
    <ng-content select="[slot=top]"></ng-content>
    <div class="tabs-inner" #tabsInner>
      @if (tabs.length === 0) {
        <ion-router-outlet #outlet tabs="true" (stackWillChange)="onStackWillChange($event)" (stackDidChange)="onStackDidChange($event)"></ion-router-outlet>
      } @else {
        <ng-content select="ion-tab"></ng-content>
      }
    </div>
    <ng-content></ng-content>
  `,
  styles: [
    ':host{display:flex;position:absolute;inset:0;flex-direction:column;width:100%;height:100%;contain:layout size style}.tabs-inner{position:relative;flex:1;contain:layout size style}',
  ],
  imports: [IonRouterOutlet],
  standalone: true,
})
export class IonTabs extends IonTabsBase {
  @ViewChild('outlet', { read: IonRouterOutlet, static: false }) outlet!: IonRouterOutlet;
  @ContentChild(IonTabBar, { static: false }) tabBar: IonTabBar | undefined;
  @ContentChildren(IonTabBar) tabBars!: QueryList<IonTabBar>;
  @ContentChildren(IonTab) tabs!: QueryList<IonTab>;
}

/**
 * Loads an overlay's element on its first use, once (again after a failed
 * load): the first screen shows no alert or toast, so their code is not in
 * the first bytes. The app is served from the device, so the wait is short.
 */
function onFirstUse(load: () => Promise<{ defineCustomElement(): void }>): () => Promise<void> {
  let loading: Promise<void> | null = null;
  return () =>
    (loading ??= load().then(
      (m) => m.defineCustomElement(),
      (err: unknown) => {
        loading = null;
        throw err;
      },
    ));
}

const defineIonAlert = onFirstUse(() => import('@ionic/core/components/ion-alert.js'));
const defineIonToast = onFirstUse(() => import('@ionic/core/components/ion-toast.js'));

/**
 * Makes an overlay element as Ionic's overlay controllers do (hidden until
 * presented, marked as made by a controller, in the app's root) and hands it
 * over as soon as it has drawn itself, which Ionic marks "hydrated": the
 * moment the app's alerts and toasts always came. Ionic's own controllers
 * wait for the next frame besides, which the custom-elements build needs
 * only for elements that do not say when they are drawn. That frame is the
 * bound of the wait.
 */
async function createOverlay<E extends HTMLElement>(tag: string, opts: object): Promise<E> {
  await customElements.whenDefined(tag);
  const el = document.createElement(tag) as E;
  el.classList.add('overlay-hidden');
  Object.assign(el, { ...opts, hasController: true });
  (document.querySelector('ion-app') ?? document.body).appendChild(el);
  if (!el.classList.contains('hydrated')) {
    await new Promise<void>((resolve) => {
      const stop = onceDrawn(el, resolve);
      requestAnimationFrame(() => {
        stop();
        resolve();
      });
    });
  }
  return el;
}

/** Alerts, as Ionic's standalone alert controller makes them. */
@Injectable({ providedIn: 'root' })
export class AlertController extends OverlayBaseController<AlertOptions, HTMLIonAlertElement> {
  constructor() {
    super(alertController);
  }

  override async create(opts?: AlertOptions): Promise<HTMLIonAlertElement> {
    await defineIonAlert();
    return createOverlay<HTMLIonAlertElement>('ion-alert', opts ?? {});
  }
}

/** Toasts, as Ionic's standalone toast controller makes them. */
@Injectable({ providedIn: 'root' })
export class ToastController extends OverlayBaseController<ToastOptions, HTMLIonToastElement> {
  constructor() {
    super(toastController);
  }

  override async create(opts?: ToastOptions): Promise<HTMLIonToastElement> {
    await defineIonToast();
    return createOverlay<HTMLIonToastElement>('ion-toast', opts ?? {});
  }
}

/**
 * Ionic's settings and set-up, as `provideIonicAngular` makes them, without
 * the modal and popover controllers it also provides: the app opens neither,
 * and providing them would bring both into the first bytes.
 */
export function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    {
      provide: APP_INITIALIZER,
      multi: true,
      useFactory: () => {
        const doc = inject(DOCUMENT);
        return () => {
          // The elements are defined as modules load (no lazy hydration): nothing is hidden until hydrated.
          doc.documentElement.classList.add('ion-ce');
          initialize(config);
        };
      },
    },
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
