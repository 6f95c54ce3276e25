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
  pausedByTakeOver: 'Paused when this tab took over',
  ranOutWhileAway: 'Time ran out while the page was away',
} as const;

/** Said once about storage: what could not be read or saved. */
export const storageNotices = {
  unreadable: 'The saved games could not be read. They are kept aside.',
  'unreadable-simple': 'The saved simple timer could not be read. It is kept aside.',
  'unreadable-turn': 'The saved turn timer game could not be read. It is kept aside.',
  'unreadable-bank': 'The saved time bank game could not be read. It is kept aside.',
  newer: 'The saved game was written by a newer version of Ticora and could not be read.',
  'no-storage': 'The saved game could not be read: this browser gives Ticora no storage.',
  full: 'This game cannot be saved on this device: its storage is full.',
  'cannot-save': 'This game cannot be saved on this device.',
  choices: 'Saved settings could not be read. They are kept aside; the defaults are used.',
} as const;

export const otherTabTexts = {
  message: 'Ticora is open in another tab',
  detail: 'Only one tab keeps the games. Take over to go on here; the other tab then stops.',
  takeOver: 'Take over',
} as const;

/** The players on the set-up screens; NAME is the name shown, "Player n" when none is given. */
export const setUpTexts = {
  playersHeading: 'Players:',
  nameOf: (n: number) => `Name of player ${n}`,
  defaultName: (n: number) => `Player ${n}`,
  colourOf: (n: number) => `Colour of player ${n}`,
  moveUp: (name: string) => `Move ${name} up`,
  moveDown: (name: string) => `Move ${name} down`,
  firstPlayer: 'First player',
  roundRule: 'New rounds begin with',
  rules: {
    same: 'the same first player',
    next: 'the next player clockwise',
    firstPassed: 'the first player who passed',
  },
} as const;

/** What the statistics add after a game: the game's figures, play again and share. */
export const statsTexts = {
  gameTime: 'Total game time: ',
  rounds: 'Number of rounds: ',
  passes: 'Number of passes: ',
  playAgain: 'Play again',
  share: 'Share',
  copied: 'Copied',
  shareFailed: 'Could not share or copy the statistics',
} as const;

/** The players' overview on the game screens and the actions of one player. */
export const overviewTexts = {
  listLabel: 'Players',
  round: (n: number) => `Round ${n}`,
  passed: 'Passed',
  out: 'Out',
  turns: (n: number) => (n === 1 ? '1 turn' : `${n} turns`),
  onlyOneLeft: (name: string) => `Only ${name} is left in the game`,
  stopGame: 'Stop the game',
} as const;

export const playerActionTexts = {
  takeTurnNow: 'Take the turn now',
  passRound: 'Pass this round',
  outOfGame: 'Out of the game',
  backInGame: 'Back in the game',
  close: 'Close',
  cancel: 'Cancel',
  confirmOutTitle: (name: string) => `${name} out of the game?`,
  confirmOutContent:
    'They are skipped for the rest of the game; their statistics stay. Back in the game brings them back.',
} as const;

/** What the dial shows and says besides the time. */
export const dialTexts = {
  timeIsUp: 'Time is up',
  paused: 'Paused',
  /** Added to the time in words while paused: "2 minutes, 5 seconds, paused". */
  pausedWord: 'paused',
} as const;
