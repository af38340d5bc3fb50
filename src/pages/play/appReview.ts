import type { createStore } from 'jotai';
import type { AppServices } from '../../commons/instance/AppServices';
import { SECURE_APP_SCORE } from '../../commons/instance/StorageKeys';
import { appScore } from '../../commons/utils/appScore';

type Store = ReturnType<typeof createStore>;
export type ReviewServices = Pick<AppServices, 'secureStore' | 'dialogs' | 'app'>;

/**
 * The player pages' rating step: the dialog comes until a rating was kept under "AppScore"; 4 or 5
 * stars are kept only once a store page opened, 1 to 3 at once with the thank-you dialog.
 */
export async function inAppReview(store: Store, app: ReviewServices): Promise<void> {
  const stored = await app.secureStore.get(SECURE_APP_SCORE).catch(() => null);
  const kept = stored === null ? 0 : Number(stored);
  if (kept !== 0 && !Number.isNaN(kept)) return;
  app.dialogs.showEvaluateDialog(() => void keepRating(store, app));
}

async function keepRating(store: Store, app: ReviewServices): Promise<void> {
  const stars = store.get(appScore);
  if (stars >= 4) {
    if (await app.app.openShop()) await app.secureStore.set(SECURE_APP_SCORE, stars.toFixed(1));
    return;
  }
  await app.secureStore.set(SECURE_APP_SCORE, stars.toFixed(1));
  app.dialogs.showEvaluateDialogBelow4();
}
