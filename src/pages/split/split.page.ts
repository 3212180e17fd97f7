import { Component, ViewChild, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { SplitPanesComponent } from '../../components/split-panes/split-panes.component';
import { EventBus } from '../../services/event-bus.service';
import { PropertyListPage } from '../property-list/property-list.page';
import { PropertyMapPage } from '../property-map/property-map.page';

/**
 * The Properties tab on a tablet: the list beside the map. The panes' screens are entered once and never
 * left, so this container tells them of each visit of the tab through the event bus.
 */
@Component({
  selector: 'page-split',
  template: `<app-split-panes
    menuId="menu1"
    [leftPage]="leftPage"
    [rightPage]="rightPage"
    [sideLabel]="'Properties' | translate"
  ></app-split-panes>`,
  imports: [SplitPanesComponent, TranslatePipe],
})
export class SplitPage {
  private readonly events = inject(EventBus);
  private readonly menu = inject(MenuController);

  readonly leftPage = PropertyListPage;
  readonly rightPage = PropertyMapPage;
  @ViewChild(SplitPanesComponent, { static: true }) panes!: SplitPanesComponent;

  async ionViewDidEnter(): Promise<void> {
    await this.menu.enable(true, 'menu1');
    // The first load of the tab starts on this event, so it waits for the panes' screens to exist.
    await this.panes.ready;
    this.events.publish('splitpage:enter');
  }

  ionViewDidLeave(): void {
    this.events.publish('splitpage:leave');
  }
}
