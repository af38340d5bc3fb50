import { Clipboard } from '@capacitor/clipboard';
import { MyApiService } from '../../commons/request/MyApiService';
import { Router } from '../../commons/route/Router';
import { CacheToolUtil } from '../../commons/utils/CacheToolUtil';
import { DialogUtil } from '../../commons/utils/DialogUtil';
import { EventBus } from '../../commons/utils/EventBus';
import { Validator } from '../../commons/utils/Validator';
import { AppConfig } from '../../config/AppConfig';
import { S } from '../../generated/l10n';
import { canDial, dial } from '../../platform/Dialer';
import { appState } from './appState';
import type { LoginOffServices } from './LoginOffStateMixin';
import type { ProfileServices } from './profileServices';

/** Opens a link with whatever app takes it (the mail app for "mailto:"). */
async function launchUrl(url: string): Promise<boolean> {
  const link = document.createElement('a');
  link.href = url;
  link.rel = 'noopener';
  link.click();
  return true;
}

/** The profile page's services as the app provides them. */
export function defaultProfileServices(): ProfileServices {
  return {
    ...appState(),
    defaultAvatar: () => AppConfig.defaultAvatar,
    texts: () => S.current,
    validator: Validator,
    cache: new CacheToolUtil(),
    router: Router,
    dialogs: DialogUtil,
    clipboard: { write: (text) => Clipboard.write({ string: text }) },
    dialer: { canDial: () => canDial(), dial },
    launchUrl,
    hotlinePhone: () => AppConfig.hotlinePhone,
    supportEmail: () => AppConfig.supportEmail,
    events: new EventBus(),
  };
}

/** The account-deletion page's services: the profile's, with a backend client of its own. */
export function defaultLoginOffServices(): LoginOffServices {
  return { ...defaultProfileServices(), api: new MyApiService() };
}
