import { MyApiService } from '../request/MyApiService';

/**
 * Connects the server's status -11 to the contact dialog. The shared dialogs are not needed
 * before the first such answer, so they load with it.
 */
export function installContactSupportDialog(): void {
  MyApiService.onContactSupport = (message, contactByPhone) => {
    void import('./DialogUtil').then((dialogs) => dialogs.offerContactSupport(message, contactByPhone));
  };
}
