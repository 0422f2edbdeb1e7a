import type { DashboardDescriptor } from '../../app/configuration';
import { ActivityFrame } from '../ActivityFrame';

export function DashboardScreen({ descriptor }: { descriptor: DashboardDescriptor }) {
  return (
    <ActivityFrame descriptor={descriptor}>
      <div />
    </ActivityFrame>
  );
}
