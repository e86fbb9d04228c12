import type { CATALOG_SHEETS } from '../../category.module';
import type { ModalController } from '@ionic/angular/lazy';
import { log } from '../../../../services/logging';

/**
 * The catalog's sheets. Their module is the category page's: loading it first gives each sheet
 * the template scope it is compiled with, from whichever screen it is opened.
 */
export async function catalogSheets(): Promise<typeof CATALOG_SHEETS> {
  const module = await import('../../category.module');
  return module.CATALOG_SHEETS;
}

/** Closes the top sheet; a second tap while it is already closing does nothing. */
export function closeSheet(modalCtrl: Pick<ModalController, 'dismiss'>, data: unknown, role: string): Promise<boolean> {
  return modalCtrl.dismiss(data, role).catch(error => {
    log('Sheet already closed', role, error);
    return false;
  });
}
