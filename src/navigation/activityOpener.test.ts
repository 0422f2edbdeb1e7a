import { describe, expect, it } from 'vitest';
import { builtInConfiguration } from '../config/builtInConfiguration';
import type { ActivityDescriptor } from '../config/configuration';
import { readSettings } from '../config/settings';
import { activityOpener, type OpenerContext } from './activityOpener';
import { type NavigationParticipant, NavigationRegistry } from './navigationRegistry';

const descriptors = builtInConfiguration(readSettings({})).activities.map((activity) => activity.descriptor);
const [book, other] = descriptors as [ActivityDescriptor, ActivityDescriptor];
const dashboard = descriptors.find((descriptor) => descriptor.kind === 'dashboard') as ActivityDescriptor;

/** A participant that writes what happens to it into a shared journal. */
class Participant implements NavigationParticipant {
  held: (() => void) | null = null;

  constructor(
    private readonly name: string,
    private readonly journal: string[],
    private readonly takesOver = false,
  ) {}

  offer(activity: ActivityDescriptor, proceed: () => void): boolean {
    this.journal.push(`${this.name} offered ${activity.title}`);
    if (this.takesOver) this.held = proceed;
    return this.takesOver;
  }

  notify(activity: ActivityDescriptor): void {
    this.journal.push(`${this.name} notified ${activity.title}`);
  }
}

function setUp(...participants: readonly [string, boolean][]) {
  const journal: string[] = [];
  /** The pushes with how each screen came, and the activities warmed, in order. */
  const pushes: string[] = [];
  const registry = new NavigationRegistry();
  const added = participants.map(([name, takesOver]) => new Participant(name, journal, takesOver));
  for (const participant of added) registry.add(participant);
  const context: OpenerContext = {
    push: ({ routeName }) => {
      journal.push(`push ${routeName}`);
      pushes.push(`push ${routeName}`);
    },
    warm: (activity) => pushes.push(`warm ${activity.title}`),
    closeDrawer: async () => {
      journal.push('drawer closed');
    },
  };
  return { journal, pushes, participants: added, opener: activityOpener(registry, context) };
}

describe('the activity opener', () => {
  it.each([
    ['a book', book],
    ['the dashboard', dashboard],
  ])('gets %s ready before an interstitial may show', (_, activity) => {
    const { pushes, participants, opener } = setUp(['interstitial', true]);
    opener.open(activity);
    expect(pushes).toEqual([`warm ${activity.title}`]);
    participants[0]?.held?.();
    expect(pushes).toEqual([`warm ${activity.title}`, `push ${activity.routeName}`]);
  });

  it('pushes the route at once when nobody is registered', () => {
    const { journal, opener } = setUp();
    opener.open(book);
    expect(journal).toEqual([`push ${book.routeName}`]);
  });

  it('asks every participant, notifies them all, then pushes', () => {
    const { journal, opener } = setUp(['ads', false], ['analytics', false]);
    opener.open(book);
    expect(journal).toEqual([
      `ads offered ${book.title}`,
      `analytics offered ${book.title}`,
      `ads notified ${book.title}`,
      `analytics notified ${book.title}`,
      `push ${book.routeName}`,
    ]);
  });

  it('asks the participants after one took over, and pushes once, when that one proceeds', () => {
    const { journal, participants, opener } = setUp(['interstitial', true], ['banner', false]);
    opener.open(book);
    expect(journal).toEqual([`interstitial offered ${book.title}`, `banner offered ${book.title}`]);

    const proceed = participants[0]?.held;
    proceed?.();
    proceed?.();
    expect(journal.filter((line) => line.startsWith('push'))).toEqual([`push ${book.routeName}`]);
    expect(journal.filter((line) => line.includes('notified'))).toHaveLength(2);
  });

  it('runs the navigation once when two participants take it over', () => {
    const { journal, participants, opener } = setUp(['first', true], ['second', true]);
    opener.open(other);
    for (const participant of participants) participant.held?.();
    expect(journal.filter((line) => line.startsWith('push'))).toEqual([`push ${other.routeName}`]);
  });

  it('closes the drawer before it opens an activity from it', async () => {
    const { journal, opener } = setUp(['ads', false]);
    await opener.openFromDrawer(book);
    expect(journal).toEqual([
      'drawer closed',
      `ads offered ${book.title}`,
      `ads notified ${book.title}`,
      `push ${book.routeName}`,
    ]);
  });
});
