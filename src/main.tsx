import { setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import './commons/theme/theme.css';
import { StrictMode, startTransition } from 'react';
import { createRoot } from 'react-dom/client';
import { runStartup } from './commons/instance/startup';
import { installBackButton } from './commons/route/BackButton';
import { routeOf } from './commons/route/PageRoute';
import { followWindowSize } from './commons/theme/ScreenUtil';
import { installContactSupportDialog } from './commons/utils/contactSupport';
import { LocalizationScope, S } from './generated/l10n';
import { initAppLocale } from './generated/localeChoice';
import { MyApp } from './MyApp';
import { applyDisplaySettings } from './platform/DisplaySettings';
import { preloadStartupPlugins } from './platform/startupPlugins';
import { routes } from './routes';
import { exposeTestHooks } from './testHooks';

// The older component style (no version-3 design): iOS-style page slides and swipe-back.
// The hardware back button is on in a browser too, so it can be exercised there.
setupIonicReact({ mode: 'ios', hardwareBackButton: true });

async function main(): Promise<void> {
  preloadStartupPlugins();
  followWindowSize();
  installBackButton();
  installContactSupportDialog();
  await exposeTestHooks();
  // The texts are settled once, before the first frame.
  await initAppLocale();
  // Everything before the first frame; it chooses the first page.
  const { initialRoute } = await runStartup((route) => routeOf(routes, route)?.load());
  const root = createRoot(document.getElementById('root')!);
  // As a transition the root renders in slices, leaving the main thread free between them.
  startTransition(() =>
    root.render(
      <StrictMode>
        <LocalizationScope value={S.current}>
          <MyApp initialRoute={initialRoute} />
        </LocalizationScope>
      </StrictMode>,
    ),
  );
  void applyDisplaySettings();
}

void main();
