// The name under which the build keeps a style it compiled ahead (scripts/precompiledStyles.ts):
// the style's own content, so that a style that comes out otherwise at run time (one sized to the
// window, say) is simply not found and is compiled as it always was. A `$raw` style is compiled
// under its name as well, so its name is part of its key.

const RAW = '$raw';

/**
 * The key of `style` made under `name` in StyleSheet.create, or null for one never kept: a style
 * JSON cannot write, or one with a value it writes as null (null itself, or a number that is not
 * finite), which would read the same as another.
 */
export function styleKey(name: string, style: object): string | null {
  let json: string | undefined;
  try {
    json = JSON.stringify(style);
  } catch {
    return null;
  }
  if (json === undefined || json.includes('null')) return null;
  const raw = name.indexOf(RAW);
  return raw > -1 ? name.slice(0, raw) + RAW + json : json;
}
