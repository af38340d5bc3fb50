import { showEmotionDialog } from './EmotionDialog';
import type { TimbreEditDialog } from './edit/TimbreEditDialog';
import type { PanelPage } from './panelServices';

/** The panel's dialogs and its host page, as the app shows them. */
export function panelPage(scrollPageToTop: () => Promise<void>): PanelPage {
  // The page's one edit dialog, made at its first opening (the dialogs load with it).
  let editDialog: Promise<TimbreEditDialog> | undefined;
  return {
    showEmotionDialog,
    showEditDialog: (timbre, onSave, onDelete) => {
      editDialog ??= import('./edit/TimbreEditDialog').then((m) => new m.TimbreEditDialog());
      editDialog.then(
        (dialog) => dialog.show(timbre, onSave, onDelete),
        () => {
          // The dialog's code could not be loaded (offline); the next tap tries again.
          editDialog = undefined;
        },
      );
    },
    showPublishDialog: (categories, onChosen) => {
      import('./edit/TimbrePublishDialog').then(
        (m) => m.showPublishDialog(categories, onChosen),
        () => {},
      );
    },
    scrollPageToTop,
  };
}
