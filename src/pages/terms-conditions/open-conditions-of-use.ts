import type { ModalController } from '@ionic/angular/modal-controller';

/** Opens the conditions of use as a modal screen over the current one; its code loads on first use. */
export async function openConditionsOfUse(modals: ModalController): Promise<void> {
  const { TermsConditionsPage } = await import('./terms-conditions.page');
  const modal = await modals.create({ component: TermsConditionsPage });
  await modal.present();
}
