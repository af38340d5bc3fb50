import { useCallback, useEffect, useState } from 'react';
import { type ModelType, TimbreService } from './TimbreService';

export interface PageTimbreService {
  /** The page's own service, once the box it reads is open; none until then. */
  service: TimbreService | null;
  /** The box could not be opened: the page offers `retry`. */
  failed: boolean;
  retry(): void;
}

/** The page's own timbre service of a model type, made once the box "korvo" is open. */
export function useTimbreService(modelType: ModelType): PageTimbreService {
  const [service, setService] = useState<TimbreService | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    void attempt; // a retry makes the service again
    let live = true;
    TimbreService.create(modelType).then(
      (made) => {
        if (live) setService(made);
      },
      (error: unknown) => {
        console.warn('the timbre library cannot open its store', error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [modelType, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { service, failed, retry };
}
