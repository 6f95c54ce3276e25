/*
 * Renames the members of a small sample chunk once, then checks that it still gives the same
 * result and which names survived. The last test reads the real outside names instead.
 */
import { describe, expect, it } from 'vitest';
import { outsideNames, renameMembers } from './mangle_members_plugin';

// A chunk as the bundler hands it over: its result is what `run` returns.
const chunk = `
class Counter {
  _count = 0;
  _sb = 'kept';
  countUp() { this._count += 1; return this; }
  get shownCount() { return this._count; }
  handleTap() { return 'tapped'; }
  keptByKey() { return 'key'; }
  keptByString() { return 'string'; }
  logged() { return 'TurnTimer - logged'; }
  reachedElsewhere() { return 'elsewhere'; }
}
const props = { keptByKey: 1 };
export function run() {
  const c = new Counter().countUp().countUp();
  return [c.shownCount, c._sb, c.handleTap(), c.keptByKey(), 'keptByString' in c && c.keptByString(),
    c.logged(), c.reachedElsewhere(), props.keptByKey];
}
`;

/**
 * A function body cannot hold an export, so that word goes first; `run` is no class member and
 * keeps its name.
 */
const evaluate = (code: string): unknown =>
  new Function(`${code.replace('export function run', 'function run')}; return run();`)();

describe('renameMembers', () => {
  // The callback stands for everything outside the chunk; object keys and strings are found by
  // `renameMembers` itself.
  const renamed = renameMembers(chunk, 'chunk.js', (name) =>
    ['handleTap', 'reachedElsewhere'].includes(name),
  );

  it('keeps what the chunk does', () => {
    // Were `keptByString` renamed, the string in the `in` test would no longer match and that
    // entry would be false.
    expect(evaluate(renamed)).toEqual(evaluate(chunk));
  });

  it.each([
    ['a private member', '_count', false],
    ["preact's reserved private", '_sb', true],
    ['a member only the chunk uses', 'countUp', false],
    ['a getter only the chunk uses', 'shownCount', false],
    ['a member named in a console line only', 'logged', false],
    ['a member someone outside may reach', 'handleTap', true],
    ['a member another chunk names', 'reachedElsewhere', true],
    ['a member that is also an object key', 'keptByKey', true],
    ['a member whose name is a string', 'keptByString', true],
  ])('%s (%s): kept %s', (_what, name, kept) => {
    // The dot limits the search to member accesses, so the word in the console line does not
    // count.
    expect(new RegExp(`\\.${name}\\b`).test(renamed)).toBe(kept);
  });
});

describe('outsideNames', () => {
  it("holds the browser's, the language's and preact's members", () => {
    // Reads the installed packages and the e2e and bench folders, so the working directory must be
    // the project root.
    const names = outsideNames(process.cwd());
    for (const name of ['addEventListener', 'round', 'current', 'then', 'componentDidMount'])
      expect(names.has(name)).toBe(true);
  });
});
