import type { ModalController } from '../../core/ui/modal-controller';

/**
 * Opens the tutorial over the page without skip links, so that finishing it records it as seen. The openers wait
 * for nothing and read nothing back; the page is fetched on first use.
 */
export async function openTutorial(modals: ModalController): Promise<void> {
  try {
    const { TutorialPage } = await import('./tutorial.page');
    const modal = await modals.create({
      component: TutorialPage,
      cssClass: 'modal-filter',
      componentProps: { stateTutorial: false },
    });
    await modal.present();
  } catch (error) {
    console.error('tutorial', error);
  }
}
