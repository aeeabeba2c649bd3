/** Route parameters as the pages take them; a missing parameter counts as "". */
export const RouteParams = Object.freeze({
  text(value: string | string[] | undefined): string {
    return (Array.isArray(value) ? value[0] : value) ?? '';
  },

  /** Percent-escapes decoded; a malformed escape leaves the tag as it came. */
  tag(value: string | string[] | undefined): string {
    const raw = RouteParams.text(value);
    try {
      return decodeURIComponent(raw);
    } catch {
      return raw;
    }
  },

  videoCategory(value: string | string[] | undefined): string {
    return RouteParams.text(value) || 'football';
  },

  /** An optional query parameter: absent rather than "". */
  optional(value: string | string[] | undefined): string | undefined {
    return RouteParams.text(value) || undefined;
  },
});
