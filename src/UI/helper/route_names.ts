// The route names alone, importing nothing: screens name routes without reaching the table,
// which imports every screen.
export const homepageRoute = '/';
export const simpleTimerRoute = '/simple_timer';
export const turnTimerMenuRoute = '/turn_timer';
export const turnTimerCounterRoute = '/turn_timer/counter';
export const turnTimerStatsRoute = '/turn_timer/stats';
export const timeBankTimerMenuRoute = '/time_bank_timer';
export const timeBankTimerCounterRoute = '/time_bank_timer/counter';
export const timeBankTimerStatsRoute = '/time_bank_timer/stats';
export const settingsRoute = '/settings';
