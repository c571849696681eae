import { Directive, ElementRef, NgModule, OnDestroy, OnInit, inject } from '@angular/core';

import { onceDrawn } from '../core/once-drawn';

/**
 * Keeps a range's knob on its value from the start. Ionic's range places its
 * knob from its value when it enters the page and on each later change, but
 * a value given between those two moments (a form field's first value comes
 * a moment after the element, and Ionic's elements draw on the next frame)
 * leaves the knob at the start of the range while the value is right. Once
 * the range has drawn itself, its knob is placed again from the value it
 * holds: the range does so whenever its bounds are set.
 */
@Directive({ selector: 'ion-range', standalone: false })
export class RangeKnobDirective implements OnInit, OnDestroy {
  private readonly el: HTMLIonRangeElement = inject<ElementRef<HTMLIonRangeElement>>(ElementRef).nativeElement;
  private stop: (() => void) | null = null;

  ngOnInit(): void {
    if (this.el.classList.contains('hydrated') || typeof MutationObserver === 'undefined') return;
    // It follows its bounds from the frame after it has drawn.
    this.stop = onceDrawn(this.el, () =>
      requestAnimationFrame(() => {
        const max = this.el.max;
        this.el.max = max + 1;
        this.el.max = max;
      }),
    );
  }

  ngOnDestroy(): void {
    this.stop?.();
    this.stop = null;
  }
}

@NgModule({ declarations: [RangeKnobDirective], exports: [RangeKnobDirective] })
export class RangeKnobModule {}
