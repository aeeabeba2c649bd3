/** Sport of a league. */
export type SportType = 'football' | 'basketball';

/** State of a match; nothing relies on the order of the members. */
export type MatchStatus = 'upcoming' | 'live' | 'finished' | 'unknown';
