// The words people read, in one place for the screens and their tests. The odd wording
// ("Each player have", "bing you") is kept word for word: it is what players already know.

export const appTitle = 'Ticora';

export const screenTitles = {
  simpleTimer: 'Simple Timer',
  turnTimerMenu: 'Turn Timer Menu',
  turnTimer: 'Turn Timer',
  timeBankTimerMenu: 'Time Bank Timer Menu',
  timeBankTimer: 'Time Bank Timer',
  statistics: 'Timer Statistics',
} as const;

export const menuCards = {
  simpleTimer: { title: 'Simple Timer' },
  turnTimer: {
    title: 'Multiplayer Turn Timer',
    subtitle: 'Each player have a maximum time per turn',
  },
  timeBankTimer: {
    title: 'Multiplayer Time Bank Timer',
    subtitle: 'Each player have a maximum total time',
  },
} as const;

export const stopDialog = {
  title: 'Stop Timer?',
  cancel: 'Cancel',
  stop: 'Stop Timer',
  /** After a multiplayer game: the statistics come next. */
  gameContent:
    'Stopping the timer will bing you to the statistics page. You will not be able to resume this timer.',
  /** After the simple countdown: back to the home menu. */
  simpleTimerContent:
    'Stopping the timer will bing you to the menu page. You will not be able to resume this timer.',
} as const;

/** The names of the round buttons, as read by screen readers. */
export const buttonLabels = {
  back: 'Back',
  start: 'Start',
  pause: 'Pause',
  reset: 'Reset',
  restart: 'Restart',
  stop: 'Stop',
  nextPlayer: 'Next player',
  undo: 'Undo',
} as const;

/** The home menu's offers of what was left unfinished when Ticora was closed. */
export const resumeTexts = {
  turnGame: 'Resume turn timer game',
  bankGame: 'Resume time bank game',
  simpleTimer: 'Resume simple timer',
  toPlay: (player: string) => `${player} to play`,
  left: (time: string) => `${time} left`,
  lastStats: "Last game's statistics",
  turnStats: 'Turn timer game',
  bankStats: 'Time bank game',
} as const;

/** Said on a timer's screen about the time the page was gone. */
export const awayTexts = {
  pausedWhileClosed: 'Paused while Ticora was closed',
  ranOutWhileAway: 'Time ran out while the page was away',
} as const;

/** Said once about storage: what could not be read or saved. */
export const storageNotices = {
  unreadable: 'The saved game could not be read. It is kept aside; nothing was resumed.',
  newer: 'The saved game was written by a newer version of Ticora and could not be read.',
  'no-storage': 'The saved game could not be read: this browser gives Ticora no storage.',
  full: 'This game cannot be saved on this device: its storage is full.',
  'cannot-save': 'This game cannot be saved on this device.',
} as const;

export const otherTabTexts = {
  message: 'Ticora is open in another tab',
  detail: 'Only one tab keeps the games. Take over to go on here; the other tab then stops.',
  takeOver: 'Take over',
} as const;
