import { type Rule, type Selector, transform } from 'lightningcss';

interface DrawnNames {
  readonly classes: ReadonlySet<string>;
  readonly ids: ReadonlySet<string>;
  readonly tags: ReadonlySet<string>;
}

function namesIn(html: string): DrawnNames {
  const classes = new Set<string>();
  const ids = new Set<string>();
  const tags = new Set<string>();
  for (const [, tag = '', attributes = ''] of html.matchAll(/<([a-zA-Z][\w-]*)([^>]*)>/g)) {
    tags.add(tag.toLowerCase());
    const classList = /\sclass="([^"]*)"/.exec(attributes)?.[1] ?? '';
    for (const name of classList.split(/\s+/)) if (name) classes.add(name);
    const id = /\sid="([^"]*)"/.exec(attributes)?.[1];
    if (id) ids.add(id);
  }
  return { classes, ids, tags };
}

// Only the names a selector needs of the element and its ancestors count: one missing from a
// pseudo-class's own list (`:not(.x)`, `:is(.x, .y)`) does not rule the selector out.
function mayMatch(selector: Selector, names: DrawnNames): boolean {
  return selector.every((part) => {
    switch (part.type) {
      case 'class':
        return names.classes.has(part.name);
      case 'id':
        return names.ids.has(part.name);
      case 'type':
        return names.tags.has(part.name.toLowerCase());
      default:
        return true;
    }
  });
}

/** A style rule with a selector that may match the page. */
const mayStyle = (rule: Rule, names: DrawnNames): boolean =>
  rule.type === 'style' && rule.value.selectors.some((s) => mayMatch(s, names));

/** The stylesheet with only the rules that may style the page, in `@media` and `@supports` too. */
function drawnOnly(css: string, names: DrawnNames): string {
  const styleRules = rewrite(css, (rule) => isContainer(rule) || mayStyle(rule, names));
  // A container is visited before its own rules go: those left empty go in a pass of their own.
  return rewrite(styleRules, (rule) => !isContainer(rule) || rule.value.rules.length > 0);
}

const isContainer = (rule: Rule): rule is Extract<Rule, { type: 'media' | 'supports' }> =>
  rule.type === 'media' || rule.type === 'supports';

function rewrite(css: string, keep: (rule: Rule) => boolean): string {
  const { code } = transform({
    filename: 'app.css',
    code: new TextEncoder().encode(css),
    minify: true,
    visitor: { Rule: (rule) => (keep(rule) ? undefined : []) },
  });
  return new TextDecoder().decode(code).trim();
}

/** The top-level rules of a minified stylesheet, as written. */
function topLevelRules(css: string): string[] {
  const rules: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < css.length; i++) {
    const c = css[i];
    if (c === '\\') i++;
    else if (quote) {
      if (c === quote) quote = '';
    } else if (c === '"' || c === "'") quote = c;
    else if (c === '{') depth++;
    else if (c === '}' && --depth === 0) {
      rules.push(css.slice(start, i + 1));
      start = i + 1;
    }
  }
  if (css.slice(start).trim()) throw new Error('stylesheet does not end with a whole rule');
  return rules;
}

/** Whether every rule of `css` may style the page: a style rule, or one inside a container. */
function wholeDrawn(css: string, names: DrawnNames): boolean {
  let whole = true;
  rewrite(css, (rule) => {
    if (!isContainer(rule)) whole &&= mayStyle(rule, names);
    return true;
  });
  return whole;
}

/**
 * Splits a minified stylesheet for a page drawn as `html`: `drawn` holds every rule that may
 * style it, all its first paint needs; `rest` is the stylesheet less its first rules, as far as
 * they are all in `drawn` already. With `rest` after `drawn`, every rule comes after those it
 * followed in the stylesheet again: the cascade is the stylesheet's.
 */
export function splitStylesheet(css: string, html: string): { drawn: string; rest: string } {
  const names = namesIn(html);
  const rules = topLevelRules(css.trim());
  const lead = rules.findIndex((rule) => !wholeDrawn(rule, names));
  return {
    drawn: drawnOnly(css, names),
    rest: lead === -1 ? '' : rules.slice(lead).join(''),
  };
}
