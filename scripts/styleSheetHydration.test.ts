// @vitest-environment jsdom
// react-native-web reads the page's style sheet when it starts, so that it neither inserts a
// rule the page has nor breaks the order of its groups. The build changes how it reads the
// rules; what it records of them must stay what react-native-web itself records.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, expect, it } from 'vitest';
import { patched } from './precompiledStyles.ts';

type OrderedSheet = { insert(cssText: string, group: number): void; getTextContent(): string };
type Create = (sheet: CSSStyleSheet) => OrderedSheet;

const require = createRequire(import.meta.url);
const id =
  require.resolve('react-native-web/dist/exports/StyleSheet/dom/createOrderedCSSStyleSheet.js');
const source = readFileSync(id, 'utf8');
const EXPORT = 'export default function createOrderedCSSStyleSheet';

/** The module's function, from its source: it imports nothing. */
function load(code: string): Create {
  if (!code.includes(EXPORT)) throw new Error('the module no longer exports its function');
  const body = `${code.replace(EXPORT, 'function createOrderedCSSStyleSheet')}
return createOrderedCSSStyleSheet;`;
  return (new Function(body) as () => Create)();
}

const PAGE_SHEET = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  '[stylesheet-group="2"]{}',
  '.r-a{display:flex;}',
  '.r-b, .r-c{color:red;}',
  '.r-d>*{pointer-events:none;}',
  '[stylesheet-group="3"]{}',
  '.r-e{flex:1;}',
  '@keyframes r-spin{0%{opacity:0;}100%{opacity:1;}}',
].join('\n');

function pageSheet(): CSSStyleSheet {
  const element = document.createElement('style');
  element.textContent = PAGE_SHEET;
  document.head.appendChild(element);
  return element.sheet!;
}

const rulesOf = (sheet: CSSStyleSheet): string[] =>
  Array.from(sheet.cssRules, (rule) => rule.cssText);

describe("reading the page's style sheet", () => {
  it("records what react-native-web's own reading records, and inserts what it inserts", () => {
    const own = load(source);
    const changed = load(patched(id, source)!);
    const results = [own, changed].map((create) => {
      const sheet = pageSheet();
      const ordered = create(sheet);
      const read = rulesOf(sheet);
      // Rules the page has already, in the group they belong to.
      ordered.insert('.r-a{display:flex;}', 2);
      ordered.insert('.r-b,.r-c{color:red;}', 2);
      ordered.insert('.r-e{flex:1;}', 3);
      ordered.insert('@keyframes r-spin{0%{opacity:0;}100%{opacity:1;}}', 3);
      const unchanged = sheet.cssRules.length === read.length;
      // New rules: one into a group the page has, one into a group of its own.
      ordered.insert('.r-f{margin:4px;}', 2);
      ordered.insert('.r-g{top:0px;}', 2.1);
      return { read, unchanged, rules: rulesOf(sheet), text: ordered.getTextContent() };
    });
    expect(results[0]!.unchanged).toBe(true);
    expect(results[1]).toEqual(results[0]);
    // The new rules went to the end of their group, before the next group's marker.
    const rules = results[1]!.rules;
    expect(rules.findIndex((rule) => rule.startsWith('.r-f'))).toBe(
      rules.findIndex((rule) => rule.includes('stylesheet-group="2.1"')) - 1,
    );
    // The sheet written out holds the text of every rule the page had.
    for (const rule of results[1]!.read) expect(results[1]!.text).toContain(rule);
    expect(results[1]!.text).not.toContain('[object');
  });

  it.each<[string, (ordered: OrderedSheet) => void]>([
    ['a rule is inserted', (ordered) => ordered.insert('.r-a{display:flex;}', 2)],
    ['the sheet is written out', (ordered) => ordered.getTextContent()],
  ])('reads the page’s rules only once %s', (_, use) => {
    const sheet = pageSheet();
    let reads = 0;
    const watched = new Proxy(sheet, {
      get(target, name) {
        if (name === 'cssRules') reads++;
        const value = Reflect.get(target, name, target) as unknown;
        return typeof value === 'function' ? value.bind(target) : value;
      },
    });
    const ordered = load(patched(id, source)!)(watched);
    expect(reads).toBe(0);
    use(ordered);
    expect(reads).toBeGreaterThan(0);
    use(ordered);
    // The rule the page had is not inserted again.
    expect(sheet.cssRules.length).toBe(rulesOf(pageSheet()).length);
  });
});
