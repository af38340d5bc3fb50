import { DOCUMENTS_ROOT } from '../../platform/FileStore';

/** The app's working folders; each ends with "/". */
export const Folders = {
  /** The app's documents directory. */
  documents: `${DOCUMENTS_ROOT}/`,
  /** Finished works, downloads and exports. */
  work: `${DOCUMENTS_ROOT}/work/`,
  /** Imported and recorded files. */
  recent: `${DOCUMENTS_ROOT}/recent/`,
  /** Chat voice recordings. */
  ai: `${DOCUMENTS_ROOT}/ai/`,
  /** Files the host copied in from a shared link, waiting to be imported. */
  import: `${DOCUMENTS_ROOT}/import/`,
  /** Pictures the user chose for timbres (kept: a timbre's local picture lives here). */
  timbre: `${DOCUMENTS_ROOT}/timbre/`,
  /** The temporary folder: packaged pictures as files, picked files, scratch output. */
  temp: '/cache/',
} as const;

/** The folders start-up creates under the documents directory. */
export const WORKING_FOLDERS = [Folders.work, Folders.recent, Folders.ai, Folders.import] as const;
