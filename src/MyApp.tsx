import { IonApp } from '@ionic/react';
import { useLayoutEffect } from 'react';
import { AppNavigatorView } from './commons/route/AppNavigatorView';
import { OverlayHost } from './commons/utils/OverlayHost';
import { LoadingOverlay } from './commons/widgets/LoadingOverlay';

/**
 * The locale the app runs in for the whole run: the platform's, except that traditional Chinese
 * script in any region runs as zh-TW. A change of the system language applies at the next start.
 */
export function appLocaleOf(platformLocale: string): string {
  try {
    const locale = new Intl.Locale(platformLocale).maximize();
    if (locale.language === 'zh' && locale.script === 'Hant') return 'zh-TW';
  } catch {
    // An unreadable tag is passed on as it stands.
  }
  return platformLocale;
}

export interface MyAppProps {
  /** The platform locale read at start. */
  locale: string;
  /** The first page: the privacy page until the terms are agreed, else the home page. */
  initialRoute: string;
}

/** The root view: the pages, the dialogs over them and the loading overlay above everything. */
export function MyApp({ locale, initialRoute }: MyAppProps) {
  useLayoutEffect(() => {
    document.documentElement.lang = appLocaleOf(locale);
  }, [locale]);
  return (
    <IonApp>
      <AppNavigatorView initialRoute={initialRoute} />
      <OverlayHost />
      <LoadingOverlay />
    </IonApp>
  );
}
