/**
 * The fields of an object stored as JSON text; null when there is no text, or it is not JSON, or
 * not an object. What each field holds is for the caller to check.
 */
export function storedFields(text: string | null): Readonly<Record<string, unknown>> | null {
  if (text === null) return null;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : null;
}
