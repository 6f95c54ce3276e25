/*
 * Splits one small stylesheet against one small page and checks both halves of the result. The
 * split runs once, while the tests are being collected, and the tests only read its two strings,
 * so their order does not matter. The two tables look for texts in the drawn half; the last test
 * checks where the other half begins and what it repeats.
 */
import { describe, expect, it } from 'vitest';
import { splitStylesheet } from './drawn_rules';

/**
 * The names to match are the id app, the classes card-list, card, list-item and icon, and the
 * tags: there is no dial, dialog or current.
 */
const page =
  '<html lang="en"><head><style></style></head><body><div id="app"><ul class="card-list">' +
  '<li class="card"><button class="list-item"><svg class="icon"></svg></button></li></ul></div>' +
  '</body></html>';

describe('splitStylesheet', () => {
  const { drawn: kept, rest } = splitStylesheet(
    [
      ':root{--accent:#2196f3}',
      '*,:before,:after{box-sizing:border-box}',
      'html,body{margin:0}',
      '#app{display:flex}',
      '#dialog{display:none}',
      '.card{margin:4px}',
      '.dial{contain:strict}',
      '.card .list-item,.dial .dial-text{color:red}',
      'dialog .card{margin:0}',
      '.card:not(.current){padding:1px}',
      '.list-item:active{background:grey}',
      '.icon[fill="#000000"]{fill:var(--icon)}',
      '@media (prefers-color-scheme:dark){:root:not([data-theme=light]){--accent:#64b5f6}.dial{color:blue}}',
      '@media (orientation:landscape){.dial{width:50vw}}',
      '@keyframes fade{0%{opacity:1}to{opacity:0}}',
    ].join(''),
    page,
  );

  it.each([
    [':root', ':root{--accent:#2196f3}'],
    ['the universal selector', '*,:before,:after{box-sizing:border-box}'],
    ['element names on the page', 'html,body{margin:0}'],
    ['an id on the page', '#app{display:flex}'],
    ['classes on the page', '.card{margin:4px}'],
    [
      'a list with one selector that may match, whole',
      '.card .list-item,.dial .dial-text{color:red}',
    ],
    ['a class missing only inside :not()', '.card:not(.current){padding:1px}'],
    ['pseudo-classes and attributes, which a later state may meet', '.list-item:active{'],
    ['attributes', '.icon[fill='],
    ['rules that may match inside @media', '@media (prefers-color-scheme:dark){:root:not('],
  ])('keeps %s', (_case, rule) => {
    // Some cases give only a rule's start, as the minifier may write its values in another way.
    expect(kept).toContain(rule);
  });

  it.each([
    ['an id not on the page', '#dialog'],
    ['a class not on the page', '.dial{'],
    ['an element not on the page', 'dialog'],
    ['an @media left with nothing', 'landscape'],
    ['keyframes', '@keyframes'],
  ])('leaves out %s', (_case, text) => {
    // The brace in `.dial{` matters: the list kept whole still holds `.dial .dial-text`.
    expect(kept).not.toContain(text);
  });

  // `#dialog` is the fifth rule, so the cut falls at index 4; `.card{margin:4px}` is in the drawn
  // half too, yet is repeated because it comes later.
  it('leaves to the whole stylesheet what follows its first rule the page cannot use', () => {
    // What precedes that rule comes first either way; everything after it keeps its order.
    expect(rest.startsWith('#dialog{display:none}.card{margin:4px}.dial{')).toBe(true);
    expect(rest).toContain('@media (prefers-color-scheme:dark){');
    expect(rest).toContain('@keyframes fade');
    expect(rest).not.toContain(':root{--accent:#2196f3}');
    expect(rest).not.toContain('box-sizing');
  });
});
