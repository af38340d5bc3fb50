import { AppGlobal } from '../../../commons/instance/AppGlobal';
import { Preferences } from '../../../platform/Preferences';
import { showEmotionDialog } from './EmotionDialog';
import type { TimbreEditDialog } from './edit/TimbreEditDialog';
import type { PanelExtras } from './panelServices';

/** What the panel uses besides the app's services, as the app provides it. */
export function panelExtras(scrollPageToTop: () => Promise<void>): PanelExtras {
  // The page's one edit dialog, made at its first opening (the dialogs load with it).
  let editDialog: Promise<TimbreEditDialog> | undefined;
  return {
    preferences: Preferences,
    setCustomTimbreId: (id) => {
      new AppGlobal().id = id;
    },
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
