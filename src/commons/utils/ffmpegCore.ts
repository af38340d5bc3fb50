// The single-thread FFmpeg core, served from the app's own assets. This module is imported
// only when the first conversion starts, so neither file is part of the initial bundle.

import wasmURL from '@ffmpeg/core/wasm?url';
import coreURL from '@ffmpeg/core?url';

export const ffmpegCoreFiles = { coreURL, wasmURL };
