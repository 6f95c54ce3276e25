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
} as const;

/** What the dial shows and says besides the time. */
export const dialTexts = {
  timeIsUp: 'Time is up',
  paused: 'Paused',
  /** Added to the time in words while paused: "2 minutes, 5 seconds, paused". */
  pausedWord: 'paused',
} as const;
