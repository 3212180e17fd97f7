import type { ModalController } from '@ionic/angular/modal-controller';

/** Opens the privacy policy as a modal screen over the current one; its code loads on first use. */
export async function openPrivacyPolicy(modals: ModalController): Promise<void> {
  const { PrivacyPolicyPage } = await import('./privacy-policy.page');
  const modal = await modals.create({ component: PrivacyPolicyPage });
  await modal.present();
}
