/*
 * Tests how shareText ends for different navigators: the share sheet comes first, the clipboard
 * when the sheet is missing or refuses, and failed when neither works. The global navigator is
 * replaced for each case and restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { shareText } from './share_text';

afterEach(() => {
  vi.unstubAllGlobals();
});

function stubNavigator(parts: { share?: unknown; clipboard?: unknown }) {
  vi.stubGlobal('navigator', { ...parts });
}

/**
 * Only the name separates a closed sheet from a refusal, and shareText also wants a real Error,
 * which a plain object would not be.
 */
const abort = () => Object.assign(new Error('closed'), { name: 'AbortError' });
const refuse = () => Object.assign(new Error('no'), { name: 'NotAllowedError' });

describe('shareText', () => {
  it.each([
    ['the share sheet', { share: async () => {} }, 'shared', false],
    ['a closed share sheet', { share: async () => Promise.reject(abort()) }, 'cancelled', false],
    ['a refused share sheet', { share: async () => Promise.reject(refuse()) }, 'copied', true],
    ['no share sheet', {}, 'copied', true],
  ] as const)('with %s: %s', async (_, nav, outcome, copies) => {
    const writeText = vi.fn(async () => {});
    stubNavigator({ ...nav, clipboard: { writeText } });
    expect(await shareText('Title', 'Ann 1m 0s')).toBe(outcome);
    // Only the text is copied, without the title.
    expect(writeText.mock.calls).toEqual(copies ? [['Ann 1m 0s']] : []);
  });

  it.each([
    ['no clipboard', undefined],
    ['a clipboard that refuses', { writeText: async () => Promise.reject(refuse()) }],
  ])('fails, without throwing, with neither sheet nor %s', async (_, clipboard) => {
    stubNavigator({ clipboard });
    expect(await shareText('Title', 'text')).toBe('failed');
  });
});
