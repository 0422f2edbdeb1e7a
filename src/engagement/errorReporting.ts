/** The part of an error event the app touches: its tags. */
export interface TaggedEvent {
  tags?: Record<string, unknown>;
}

/**
 * Runs before every error event is sent: an event reported with a text hint carries it as the
 * tag "activity"; any other event is sent unchanged.
 */
export function addActivityTag<E extends TaggedEvent>(event: E, hint: unknown): E {
  if (typeof hint !== 'string') return event;
  event.tags = { ...(event.tags ?? {}), activity: hint };
  return event;
}
