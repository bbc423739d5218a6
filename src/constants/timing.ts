/**
 * Every time-out and timer of the app, in milliseconds. Tests may shorten
 * entries through `setTimingForTests`; production code reads `TIMING` at the
 * moment it starts a timer, so a shortened value takes effect at once.
 */
const DEFAULTS = {
  /** Silent re-authentication after the session record is loaded. */
  SILENT_REFRESH_DELAY: 500,
  /** Rotation of the device sync screen's messages. */
  SYNC_MESSAGE_ROTATION: 1200,
  /** Pause on the sync screen before opening home. */
  SYNC_HOME_DELAY: 400,
  /** Debounce of the automatic upload after a connected report. */
  AUTO_SYNC_DEBOUNCE: 5000,
  /** Cool-down of the foreground refresh. */
  FOREGROUND_REFRESH_COOLDOWN: 1_800_000,

  /** Longest wait for the record database to open; the next operation tries again. */
  DATABASE_OPEN_TIMEOUT: 10_000,
  /**
   * How long an open keeps asking for a database file that another page
   * holds, and the pause between asks: a reloaded page's predecessor lets
   * go of it within moments, a second tab never does.
   */
  DATABASE_HELD_RETRY_WINDOW: 3_000,
  DATABASE_HELD_RETRY_PAUSE: 200,
  /** Pause before each of the few opens tried on their own after the store failed to open at start. */
  STORE_REOPEN_PAUSE: 2_000,

  /** HTTP time-outs, each covering a whole exchange (body included). */
  HTTP_AUTH_TIMEOUT: 15_000,
  HTTP_CLIMATE_CHUNK_TIMEOUT: 30_000,
  HTTP_NOTEBOOK_CHUNK_TIMEOUT: 60_000,
  HTTP_MIP_CHUNK_TIMEOUT: 90_000,
  HTTP_STAGE_CHUNK_TIMEOUT: 30_000,
  HTTP_AVALIACAO_CHUNK_TIMEOUT: 90_000,

  /** Skeleton pulse, one way. */
  SKELETON_PULSE: 800,

  /* Map screen. */
  /** Pause after the opening transition before the plot outlines are drawn. */
  MAP_DRAW_DELAY: 200,
  /** Pause before the screen's first framing of all plots. */
  MAP_FIRST_FRAMING_DELAY: 1000,
  /** Pause before the plot named on arrival is selected. */
  MAP_FOCUS_DELAY: 400,
  /** How long the plot card shows its placeholders after a selection. */
  MAP_CARD_LOADING: 600,
  /** The locate button's camera move. */
  MAP_LOCATE_ANIMATION: 1000,
  /** Longest wait for the position the locate button centres on. */
  MAP_LOCATE_TIMEOUT: 15_000,

  /* History. */
  /** One way of the empty history's floating icon. */
  HISTORY_EMPTY_FLOAT: 1500,

  /* Phenology collection. */
  /** How long "Ponto <n> confirmado" stays after a point's save. */
  FEN_POINT_BANNER: 2800,
  /** Pause before the map frames the plot's outline. */
  FEN_PLOT_FRAME_DELAY: 600,
  /** The locate button's move to the user. */
  FEN_LOCATE_MOVE: 600,
  /** Limit of the one-off position read at a point or a confirmation; then it is saved without one. */
  FEN_POSITION_READ_TIMEOUT: 5000,
  /** The confirmation sheet's closing slide. */
  FEN_SHEET_CLOSE_SLIDE: 220,

  /* Record forms (rain-gauge reading, field notebook) and their success overlay. */
  /** Limit of the notebook's warm-up position request, before its watch starts. */
  NOTEBOOK_WARMUP_TIMEOUT: 5000,
  /** How long the notebook's position watch may run before the best fix is taken. */
  NOTEBOOK_WATCH_LIMIT: 15_000,
  /** Least time between the notebook watch's reports. */
  NOTEBOOK_WATCH_INTERVAL: 1000,
  /** Fade-in of the save success overlay. */
  SUCCESS_FADE_IN: 300,
  /** From the start of the fade-in to the start of the fade-out. */
  SUCCESS_HOLD: 1200,
  /** Fade-out of the save success overlay. */
  SUCCESS_FADE_OUT: 300,

  /* MIP collection screen. */
  /** How often the elapsed time of an open monitoring is brought up to date. */
  MIP_COLLECT_TICK: 1000,
  /** Pause before the map is fitted to the plot's outline. */
  MIP_COLLECT_FRAME_DELAY: 600,
  /** Longest wait for a fresh position when a sample is added; the sample goes without one after it. */
  MIP_COLLECT_POSITION_TIMEOUT: 20_000,

  /* Starter template screens. */
  /** One swing of the welcome screen's waving hand (it swings four times). */
  HELLO_WAVE_SWING: 300,
  /** How often the parallax scroll view reports its scroll position. */
  PARALLAX_SCROLL_REPORT: 16,
};

export type TimingName = keyof typeof DEFAULTS;

export const TIMING: Record<TimingName, number> = { ...DEFAULTS };

/** Shortens (or restores) timers in tests. */
export function setTimingForTests(overrides: Partial<Record<TimingName, number>>): void {
  Object.assign(TIMING, overrides);
}

export function resetTiming(): void {
  Object.assign(TIMING, DEFAULTS);
}
