import type { ActivityDescriptor } from '../config/configuration';

/** Something that takes part in every navigation to an activity (ad managers, analytics). */
export interface NavigationParticipant {
  /**
   * May take over the navigation. Answers true when it showed something and will run `proceed`
   * itself once that is closed.
   */
  offer(activity: ActivityDescriptor, proceed: () => void): boolean;
  /** Called after every navigation, before the screen is pushed. */
  notify(activity: ActivityDescriptor): void;
}

/** The ordered list of navigation participants; filled at start-up and never emptied. */
export class NavigationRegistry {
  readonly #participants: NavigationParticipant[] = [];

  add(participant: NavigationParticipant): void {
    this.#participants.push(participant);
  }

  /**
   * Offers a navigation to every participant in order (all are asked, even after one took it
   * over); when none took it over, it proceeds at once. Proceeding notifies every participant,
   * then runs `navigate`; it happens once, however often the participants call it.
   */
  gate(activity: ActivityDescriptor, navigate: () => void): void {
    let proceeded = false;
    const proceed = () => {
      if (proceeded) return;
      proceeded = true;
      for (const participant of this.#participants) participant.notify(activity);
      navigate();
    };
    let handled = false;
    for (const participant of this.#participants) {
      if (participant.offer(activity, proceed)) handled = true;
    }
    if (!handled) proceed();
  }
}
