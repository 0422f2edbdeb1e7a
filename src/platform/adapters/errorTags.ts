/** The part of an error event the app touches: its tags. */
export interface TaggedEvent {
  tags?: Record<string, unknown>;
}

/**
 * Runs before every error event is sent: an event reported with a text hint carries it under the
 * tag `tag`; any other event is sent unchanged.
 */
export function addHintTag<E extends TaggedEvent>(event: E, hint: unknown, tag: string): E {
  if (typeof hint !== 'string') return event;
  event.tags = { ...(event.tags ?? {}), [tag]: hint };
  return event;
}
