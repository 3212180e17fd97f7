import { Component, Input, Type } from '@angular/core';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';

/**
 * A side pane and a main pane side by side, each its own navigation stack. Below the split view's
 * width the side pane becomes a hidden side menu. `ready` resolves once both panes have created their
 * root screens, so events published after it reach screens that subscribed when they were created.
 */
@Component({
  selector: 'app-split-panes',
  template: `
    <ion-split-pane [contentId]="mainId">
      <ion-menu [menuId]="menuId" [contentId]="mainId" type="overlay" [attr.aria-label]="sideLabel">
        <ion-nav [root]="leftPage" (ionNavDidChange)="paneReady('left')"></ion-nav>
      </ion-menu>
      <div class="ion-page" [id]="mainId">
        <ion-nav [root]="rightPage" (ionNavDidChange)="paneReady('right')"></ion-nav>
      </div>
    </ion-split-pane>
  `,
  styles: `
    ion-split-pane {
      --side-width: 40%;
      --side-max-width: 460px;
    }
  `,
  imports: [IonSplitPane, IonMenu, IonNav],
})
export class SplitPanesComponent {
  @Input({ required: true }) menuId!: string;
  @Input({ required: true }) leftPage!: Type<unknown>;
  /** The side pane's name for screen readers: the title of its screen (the framework would say "menu"). */
  @Input({ required: true }) sideLabel!: string;
  @Input({ required: true }) rightPage!: Type<unknown>;

  private readonly panes = new Set<string>();
  private markReady!: () => void;
  readonly ready = new Promise<void>((resolve) => (this.markReady = resolve));

  get mainId(): string {
    return `${this.menuId}-main`;
  }

  paneReady(pane: 'left' | 'right'): void {
    this.panes.add(pane);
    if (this.panes.size === 2) this.markReady();
  }
}
