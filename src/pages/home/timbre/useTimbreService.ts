import { useEffect, useState } from 'react';
import { type ModelType, TimbreService } from './TimbreService';

/** The page's own timbre service of a model type, once the box it reads is open; none until then. */
export function useTimbreService(modelType: ModelType): TimbreService | null {
  const [service, setService] = useState<TimbreService | null>(null);
  useEffect(() => {
    let live = true;
    void TimbreService.create(modelType).then((made) => {
      if (live) setService(made);
    });
    return () => {
      live = false;
    };
  }, [modelType]);
  return service;
}
