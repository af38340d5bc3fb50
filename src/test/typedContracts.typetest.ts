// Checked by `npm run typecheck`, never run: each line marked below must fail to compile.
import { Router } from '../commons/route/Router';
import { EventBus } from '../commons/utils/EventBus';

export function wrongRouteArguments(): void {
  // @ts-expect-error the code page needs both the mode and the number
  void Router.pushNamed('/smsCode', { phone: '13800000000' });
  // @ts-expect-error "/sms" takes a SmsPageType, not any text
  void Router.pushNamed('/sms', 'login-please');
  // @ts-expect-error no such route
  void Router.pushNamed('/nowhere');
  // @ts-expect-error "/RolesSelect" returns a timbre, not a flag
  Router.popWith('/RolesSelect', true);
  // A page that takes no argument needs none.
  void Router.pushNamed('/loginOff');
}

export function wrongEventArguments(): void {
  const bus = EventBus.instance;
  // @ts-expect-error "cosSuccess" carries the uploaded file's URL text
  bus.sendBroadcast('cosSuccess', 1);
  // @ts-expect-error "refreshListFromCustom" carries 0 or 1
  bus.sendBroadcast('refreshListFromCustom', 2);
  // @ts-expect-error no such event
  bus.addListener('userInfoUpdate', () => {});
  // @ts-expect-error "workTab0Refresh" carries nothing
  bus.sendBroadcast('workTab0Refresh', 0);
  bus.addListener('cosSuccess', (url) => url.toUpperCase());
}
