import { runtimeGlobals } from './runtime_globals';

export type LineWriter = (line: string) => void;

// One console.log call per diagnostic line, text exactly as given.
export const consoleWriter: LineWriter = (line) => runtimeGlobals().console.log(line);
