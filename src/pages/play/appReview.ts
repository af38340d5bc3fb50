import type { createStore } from 'jotai';
import { readStored, Secure, writeStored } from '../../commons/instance/StorageKeys';
import { appScore } from '../../commons/utils/appScore';
import type { PlayServices } from './playServices';

type Store = ReturnType<typeof createStore>;
export type ReviewServices = Pick<PlayServices, 'secureStore' | 'dialogs' | 'openShop'>;

/**
 * The player pages' rating step: the dialog comes until a rating was kept under "AppScore"; 4 or 5
 * stars are kept only once a store page opened, 1 to 3 at once with the thank-you dialog.
 */
export async function inAppReview(store: Store, app: ReviewServices): Promise<void> {
  if ((await readStored(app.secureStore, Secure.appScore)) !== 0) return;
  app.dialogs.showEvaluateDialog(() => void keepRating(store, app));
}

async function keepRating(store: Store, app: ReviewServices): Promise<void> {
  const stars = store.get(appScore);
  if (stars >= 4) {
    if (await app.openShop()) await writeStored(app.secureStore, Secure.appScore, stars);
    return;
  }
  await writeStored(app.secureStore, Secure.appScore, stars);
  app.dialogs.showEvaluateDialogBelow4();
}
