import type { ModalController } from '@ionic/angular/modal-controller';
import type { PropertyFilter } from '../../models/property-filter';

/**
 * Opens the filters screen as a modal on a copy of the list filter. Nothing waits for it: a search made
 * there reaches the results screens through the list filter's followers. `defaultToSuburb` opens it on the
 * suburb search; `backdropDismiss` false keeps a tap outside from closing it.
 */
export async function openFiltersScreen(
  modalCtrl: ModalController,
  listFilter: PropertyFilter,
  defaultToSuburb?: boolean,
  backdropDismiss?: boolean,
): Promise<void> {
  const { PropertyFiltersPage } = await import('./property-filters.page');
  const componentProps: Record<string, unknown> = { currentFilter: structuredClone(listFilter) };
  if (defaultToSuburb !== undefined) componentProps['defaultToSuburb'] = defaultToSuburb;
  const modal = await modalCtrl.create({
    component: PropertyFiltersPage,
    componentProps,
    cssClass: 'filters-modal',
    ...(backdropDismiss === undefined ? {} : { backdropDismiss }),
  });
  await modal.present();
}
