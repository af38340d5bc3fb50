import { useEffect, useState } from 'react';
import { FileStore } from '../../../platform/FileStore';

/** The address of a picture in the app's files, while the tile shows it; none until read or when unreadable. */
export function useLocalImageUrl(path: string): string | undefined {
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    let made: string | undefined;
    let live = true;
    FileStore.read(path)
      .then((file) => {
        if (!live) return;
        made = URL.createObjectURL(file);
        setUrl(made);
      })
      .catch(() => setUrl(undefined));
    return () => {
      live = false;
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url;
}
