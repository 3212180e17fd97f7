import { ChangeDetectionStrategy, ChangeDetectorRef, Component, OnDestroy, inject } from '@angular/core';

/** How long the line stays empty before a message is written: a repeated message is read again. */
const REWRITE_DELAY_MS = 100;

/**
 * A polite status line for screen readers only: what a form's send found wrong, or what a lookup
 * found. Put it in the screen before anything is announced (a region that appears with its text is
 * not read), then call `announce`.
 */
@Component({
  selector: 'live-status',
  template: `{{ text }}`,
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: {
    class: 'visually-hidden',
    role: 'status',
    'aria-live': 'polite',
    'aria-atomic': 'true',
    '[attr.lang]': 'lang',
  },
})
export class LiveStatusComponent implements OnDestroy {
  private readonly changes = inject(ChangeDetectorRef);
  private timer: ReturnType<typeof setTimeout> | undefined;

  text = '';
  lang: string | null = null;

  /** Reads `message` out (in `lang` when it is not the page's language); an empty text clears it. */
  announce(message: string, lang: string | null = null): void {
    clearTimeout(this.timer);
    this.text = '';
    this.changes.markForCheck();
    if (!message) return;
    this.timer = setTimeout(() => {
      this.text = message;
      this.lang = lang;
      this.changes.markForCheck();
    }, REWRITE_DELAY_MS);
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }
}
