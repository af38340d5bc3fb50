import { useEffect, useState } from 'react';
import { FileStore } from '../../platform/FileStore';

/** A displayable address for a picked picture: addresses as they are, working files as object URLs. */
export function useLocalPicture(path: string): string {
  const [src, setSrc] = useState('');
  useEffect(() => {
    if (path === '') {
      setSrc('');
      return;
    }
    if (/^(blob:|data:|https?:)/.test(path)) {
      setSrc(path);
      return;
    }
    let url = '';
    let cancelled = false;
    FileStore.read(path)
      .then((file) => {
        if (cancelled) return;
        url = URL.createObjectURL(file);
        setSrc(url);
      })
      .catch(() => setSrc(''));
    return () => {
      cancelled = true;
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return src;
}
