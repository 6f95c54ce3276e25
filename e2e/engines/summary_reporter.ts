import type { Reporter, TestModule } from 'vitest/node';

/** Each engine's version and missing APIs, then one closing line of counts. */
export default class SummaryReporter implements Reporter {
  onTestRunEnd(modules: readonly TestModule[], errors: readonly unknown[]): void {
    const counts = { passed: 0, failed: 0, skipped: 0 };
    counts.failed += errors.length;
    const notes: string[] = [];
    for (const module of modules)
      for (const test of module.children.allTests()) {
        const state = test.result().state;
        if (state === 'passed') counts.passed++;
        else if (state === 'failed') counts.failed++;
        // A test left out because its engine failed to start is a failure, not a skip.
        else if (test.parent.type === 'suite' && test.parent.state() === 'failed') counts.failed++;
        else counts.skipped++;
        const note = test.meta().engine;
        if (note) notes.push(note);
      }
    for (const note of notes) console.log(note);
    console.log(
      `engines: ${counts.passed} passed, ${counts.failed} failed${counts.skipped ? `, ${counts.skipped} skipped` : ''}`,
    );
  }
}
