import { LeagueCatalog } from '@/core/config/league-catalog';
import { ApiException } from '@/core/network/api-exception';
import { compareMatches, type DaySchedule, type MatchItem } from '@/data/models';
import { Listeners } from './listeners';

/** The part of the repository the home tab needs. */
export interface HomeScheduleSource {
  homeSchedule(options?: { force?: boolean }): Promise<DaySchedule[]>;
}

const RELOAD_INTERVAL_MS = 60_000;

interface HomeStateFields {
  days: readonly DaySchedule[];
  filter: string;
  filterExpanded: boolean;
  loading: boolean;
  error: string | undefined;
  storedAt: number | undefined;
}

/** The home tab's schedule, filter and load state; every change is a new value. */
export class HomeState {
  readonly days: readonly DaySchedule[];
  readonly filter: string;
  readonly filterExpanded: boolean;
  readonly loading: boolean;
  readonly error: string | undefined;
  /** While the days shown are the copy kept from an earlier run, the time it was fetched. */
  readonly storedAt: number | undefined;

  constructor(fields: Partial<HomeStateFields> = {}) {
    this.days = fields.days ?? [];
    this.filter = fields.filter ?? '重点';
    this.filterExpanded = fields.filterExpanded ?? false;
    this.loading = fields.loading ?? true;
    this.error = fields.error;
    this.storedAt = fields.storedAt;
  }

  /** An error goes only through `clearError`; an absent `error` keeps the old one. */
  copyWith(
    changes: Partial<HomeStateFields> & { clearError?: boolean; fresh?: boolean } = {},
  ): HomeState {
    return new HomeState({
      storedAt: changes.fresh ? undefined : (changes.storedAt ?? this.storedAt),
      days: changes.days ?? this.days,
      filter: changes.filter ?? this.filter,
      filterExpanded: changes.filterExpanded ?? this.filterExpanded,
      loading: changes.loading ?? this.loading,
      error: changes.clearError ? undefined : (changes.error ?? this.error),
    });
  }

  /** The matches the home page lists under the current filter, ended ones left out. */
  visibleMatches(): MatchItem[] {
    const now = new Date();
    const current: MatchItem[] = [];
    for (const day of this.days) {
      for (const match of day.matches) {
        if (!match.isExpired(now)) current.push(match);
      }
    }
    return _applyFilter(current, this.filter).sort(compareMatches);
  }
}

function _applyFilter(matches: MatchItem[], filter: string): MatchItem[] {
  switch (filter) {
    case '重点': {
      const featured = matches.filter((m) => m.featured);
      return featured.length > 0 ? featured : matches;
    }
    case '全部':
      return matches;
    case '足球':
      return matches.filter((m) => LeagueCatalog.sportOf(m.league) === 'football');
    case '篮球':
      return matches.filter((m) => LeagueCatalog.sportOf(m.league) === 'basketball');
    default:
      return matches.filter((m) => m.league.includes(filter));
  }
}

/**
 * Holds the home schedule: loads it once on `start`, then quietly every minute so live
 * states stay current, until `dispose`.
 */
export class HomeController {
  private readonly _source: HomeScheduleSource;
  private readonly _listeners = new Listeners();
  private _state = new HomeState();
  private _timer: ReturnType<typeof setInterval> | undefined;
  private _disposed = false;
  // Loads may overlap (a timer tick during a slow pull-to-refresh). Each load takes a
  // number; a result is dropped once a later-started load has published, so an old,
  // slow answer never replaces a fresher schedule.
  private _lastStarted = 0;
  private _lastPublished = 0;

  private readonly _onReload: (() => void) | undefined;

  /**
   * `onReload` runs with every timed reload, so other parts of the tab can catch up too;
   * `stored` is the schedule kept from an earlier run, shown until the first load lands.
   */
  constructor(
    source: HomeScheduleSource,
    onReload?: () => void,
    stored?: Readonly<{ value: readonly DaySchedule[]; fetchedAt: number }>,
  ) {
    this._source = source;
    this._onReload = onReload;
    if (stored && stored.value.length > 0) {
      this._state = new HomeState({
        days: stored.value,
        loading: false,
        storedAt: stored.fetchedAt,
      });
    }
  }

  get state(): HomeState {
    return this._state;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  readonly subscribe = this._listeners.subscribe;

  getSnapshot = (): HomeState => this._state;

  /** The first load, then a forced silent reload every 60 seconds. */
  start(): Promise<void> {
    if (this._disposed) return Promise.resolve();
    const first = this.load().then(() => undefined);
    if (this._timer === undefined) {
      this._timer = setInterval(() => {
        void this.load({ silent: true, force: true });
        this._onReload?.();
      }, RELOAD_INTERVAL_MS);
    }
    return first;
  }

  /**
   * Never rejects: a failure becomes the state's `error`, the days stay. Gives the failure's
   * message (undefined after a success, or when a later load overtook this one).
   */
  async load({
    force = false,
    silent = false,
  }: { force?: boolean; silent?: boolean } = {}): Promise<string | undefined> {
    if (this._disposed) return undefined;
    if (silent) {
      this._publish(this._state.copyWith({ clearError: true }));
    } else if (!this._state.loading) {
      this._publish(
        this._state.copyWith({ loading: this._state.days.length === 0, clearError: true }),
      );
    }
    const ticket = ++this._lastStarted;
    try {
      const days = await this._source.homeSchedule({ force });
      if (!this._mayPublish(ticket)) return undefined;
      this._publish(this._state.copyWith({ days, loading: false, clearError: true, fresh: true }));
      return undefined;
    } catch (error) {
      if (!this._mayPublish(ticket)) return undefined;
      const message = ApiException.messageOf(error);
      this._publish(this._state.copyWith({ loading: false, error: message }));
      return message;
    }
  }

  setFilter(filter: string): void {
    this._publish(this._state.copyWith({ filter }));
  }

  toggleFilterExpanded(): void {
    this._publish(this._state.copyWith({ filterExpanded: !this._state.filterExpanded }));
  }

  dispose(): void {
    this._disposed = true;
    if (this._timer !== undefined) clearInterval(this._timer);
    this._timer = undefined;
    this._listeners.close();
  }

  private _mayPublish(ticket: number): boolean {
    if (this._disposed || ticket < this._lastPublished) return false;
    this._lastPublished = ticket;
    return true;
  }

  private _publish(state: HomeState): void {
    if (this._disposed) return;
    this._state = state;
    this._listeners.notify();
  }
}
