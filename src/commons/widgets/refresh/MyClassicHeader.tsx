/*
 * Turns the refresh states into the row seen above or below a list. Header and footer each look up
 * an icon and a text for their state and pass them to one shared row, which shows a spinner
 * instead of the icon while work is running. Nothing here changes a state; the rows only draw what
 * they are given.
 */
import { IonIcon } from '@ionic/react';
import { alertCircleOutline, arrowDown, arrowUp, checkmark, refresh, syncOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { S } from '../../../generated/l10n';

import type { FooterState, HeaderState } from './RefreshController';
import { RefreshSpinner } from './RefreshSpinner';

/** Height of the classic header and footer (not scaled). */
export const CLASSIC_HEIGHT = 60;

/** The header's text for a state; "Refreshing…" is the same in every language. */
export function classicHeaderText(state: HeaderState): string {
  // There is no default, so under strict null checks a state added to HeaderState without a case
  // here fails to compile.
  switch (state) {
    case 'idle':
      return S.current.pull_Text;
    case 'ready':
      return S.current.refreshing_Text;
    case 'refreshing':
      return 'Refreshing…';
    case 'completed':
      return S.current.complete_Text;
    case 'failed':
      return S.current.failed_Text;
  }
}

/**
 * Kept apart from the header's texts because the states differ: only the footer has `loading` and
 * `noMore`. Its `loading` text is the one the header shows for `ready`.
 */
export function classicFooterText(state: FooterState): string {
  switch (state) {
    case 'idle':
      return S.current.idle_Text;
    case 'ready':
      return S.current.canLoading_Text;
    case 'loading':
      return S.current.refreshing_Text;
    case 'noMore':
      return S.current.no_DataText;
    case 'failed':
      return S.current.failed_Text;
  }
}

/**
 * The Record type demands an entry for every state, so a state without an icon must say undefined.
 */
const HEADER_ICONS: Record<HeaderState, string | undefined> = {
  idle: arrowDown,
  ready: refresh,
  refreshing: undefined,
  completed: checkmark,
  failed: alertCircleOutline,
};

/**
 * `loading` gets the spinner instead, while `noMore` shows its text alone.
 */
const FOOTER_ICONS: Record<FooterState, string | undefined> = {
  idle: arrowUp,
  ready: syncOutline,
  loading: undefined,
  noMore: undefined,
  failed: alertCircleOutline,
};

/**
 * The fixed height matters to MyRefresher, which hides the header with a negative margin of the
 * same CLASSIC_HEIGHT; a taller row would no longer fit that space.
 */
function ClassicRow({
  icon,
  busy,
  text,
  testId,
}: {
  icon?: string;
  busy: boolean;
  text: string;
  testId: string;
}) {
  let lead: ReactNode = null;
  // Busy wins over an icon, and with neither the row holds only text.
  if (busy) lead = <RefreshSpinner size={25} />;
  else if (icon) lead = <IonIcon icon={icon} style={{ fontSize: 20, color: 'grey' }} />;
  return (
    <div
      data-testid={testId}
      style={{
        height: CLASSIC_HEIGHT,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 15,
        color: 'grey',
        fontSize: 14,
      }}
    >
      {lead}
      <span>{text}</span>
    </div>
  );
}

/** The pull-down header of refreshable lists. */
export function MyClassicHeader({ state }: { state: HeaderState }) {
  return (
    <ClassicRow
      icon={HEADER_ICONS[state]}
      busy={state === 'refreshing'}
      text={classicHeaderText(state)}
      testId="refresh-header"
    />
  );
}

/** The pull-up footer of refreshable lists; always shown below the content. */
export function MyClassicFooter({ state }: { state: FooterState }) {
  return (
    <ClassicRow
      icon={FOOTER_ICONS[state]}
      busy={state === 'loading'}
      text={classicFooterText(state)}
      testId="refresh-footer"
    />
  );
}
