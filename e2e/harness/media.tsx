// Test-only entry of the built app: exposes the media services to end-to-end tests and mounts
// the root view so their dialogs can be answered. No page or route of the app leads here.
import { useAtomValue } from 'jotai';
import { createRoot } from 'react-dom/client';
import { CacheToolUtil } from '../../src/commons/utils/CacheToolUtil';
import { EventBus } from '../../src/commons/utils/EventBus';
import { FFmpegUtil } from '../../src/commons/utils/FFmpegUtil';
import { FileUtil } from '../../src/commons/utils/FileUtil';
import { ImageUtil } from '../../src/commons/utils/ImageUtil';
import { Loading, loadingAtom } from '../../src/commons/utils/Loading';
import { MediaPlayUtil } from '../../src/commons/utils/MediaPlayUtil';
import { PermissionUtils } from '../../src/commons/utils/PermissionUtils';
import { TencentAsr } from '../../src/commons/utils/TencentAsr';
import { TencentCosUtil } from '../../src/commons/utils/TencentCosUtil';
import { TencentTextUtil } from '../../src/commons/utils/TencentTextUtil';
import { SongVideo } from '../../src/commons/utils/video/SongVideo';
import { WorkVideo } from '../../src/commons/utils/video/WorkVideo';
import { initAppLocale } from '../../src/generated/localeChoice';
import { MyApp } from '../../src/MyApp';
import { FileStore } from '../../src/platform/FileStore';
import { toneWav } from '../../src/test/toneWav';

const services = {
  CacheToolUtil,
  EventBus,
  FFmpegUtil,
  FileStore,
  FileUtil,
  ImageUtil,
  Loading,
  MediaPlayUtil,
  PermissionUtils,
  SongVideo,
  TencentAsr,
  TencentCosUtil,
  TencentTextUtil,
  toneWav,
  WorkVideo,
};

declare global {
  interface Window {
    velora: typeof services;
  }
}

// The texts are settled first, as at the app's start.
await initAppLocale();
window.velora = services;

function LoadingText() {
  const state = useAtomValue(loadingAtom);
  if (!state) return null;
  const text =
    state.kind === 'progress' ? `${Math.round(state.fraction * 100)}% ${state.text ?? ''}` : state.text;
  return <output data-testid={`harness-${state.kind}`}>{text}</output>;
}

createRoot(document.getElementById('root') as HTMLElement).render(
  <>
    <LoadingText />
    {/* The root view gives the shared dialogs their navigator. */}
    <MyApp initialRoute="/home" />
  </>,
);
