import { host } from './host';

export type LineWriter = (line: string) => void;

// One console.log call per diagnostic line, text exactly as given.
export const consoleWriter: LineWriter = (line) => host().console.log(line);
