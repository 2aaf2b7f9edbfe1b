/**
 * Yields UTC ISO timestamps; `addMs` throws a RangeError for unparsable input.
 */
export const nowIso = (): string => new Date().toISOString();

export function addMs(iso: string, ms: number): string {
  return new Date(Date.parse(iso) + ms).toISOString();
}
