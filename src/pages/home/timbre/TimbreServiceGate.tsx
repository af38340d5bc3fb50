import type { ReactNode } from 'react';
import { TimbreEmpty } from './TimbreEmpty';
import type { ModelType, TimbreService } from './TimbreService';
import { useTimbreService } from './useTimbreService';

/**
 * A tab of the timbre library: its view once its own timbre service is made, an empty tab until
 * then, and a retry when the store the service reads cannot be opened.
 */
export function TimbreServiceGate({
  modelType,
  className,
  children,
}: {
  modelType: ModelType;
  /** The tab's class; the waiting view is marked "<class>-starting". */
  className: string;
  children: (service: TimbreService) => ReactNode;
}) {
  const { service, failed, retry } = useTimbreService(modelType);
  if (service) return children(service);
  return (
    <div className={className} data-testid={`${className}-starting`}>
      {failed && <TimbreEmpty isLoading={false} onRefresh={retry} />}
    </div>
  );
}
