import type { AboutDescriptor } from '../../app/configuration';
import { ActivityFrame } from '../ActivityFrame';

export function AboutPage({ descriptor }: { descriptor: AboutDescriptor }) {
  return (
    <ActivityFrame descriptor={descriptor}>
      <div />
    </ActivityFrame>
  );
}
