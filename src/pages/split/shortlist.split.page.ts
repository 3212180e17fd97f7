import { Component, ViewChild, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SplitPanesComponent } from '../../components/split-panes/split-panes.component';
import { EventBus } from '../../services/event-bus.service';
import { ShortlistPage } from '../shortlist/shortlist.page';
import { ShortlistMapPage } from '../shortlist-map/shortlist-map.page';

/**
 * The Shortlist tab on a tablet: the shortlist beside its map. Nothing is published when the tab is
 * left: the panes keep following the shortlist while another tab shows.
 */
@Component({
  selector: 'page-shortlist-split',
  template: `<app-split-panes
    menuId="menu2"
    [leftPage]="leftPage"
    [rightPage]="rightPage"
    [sideLabel]="'Shortlist' | translate"
  ></app-split-panes>`,
  imports: [SplitPanesComponent, TranslatePipe],
})
export class ShortlistSplitPage {
  private readonly events = inject(EventBus);
  private readonly menu = inject(MenuController);

  readonly leftPage = ShortlistPage;
  readonly rightPage = ShortlistMapPage;
  @ViewChild(SplitPanesComponent, { static: true }) panes!: SplitPanesComponent;

  async ionViewDidEnter(): Promise<void> {
    await this.menu.enable(true, 'menu2');
    await this.panes.ready;
    this.events.publish('shortlistsplitpage:enter');
  }
}
