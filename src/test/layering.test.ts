// The layering rules of the lint step, run on small sources placed in each folder.
import { describe, expect, it } from 'vitest';
import { ESLint } from 'eslint';

const eslint = new ESLint({ cwd: process.cwd() });

async function restrictedImports(filePath: string, code: string): Promise<number> {
  const [result] = await eslint.lintText(code + '\nexport const x = [];\n', { filePath });
  return (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports').length;
}

describe('layering', () => {
  it.each<[string, string, boolean]>([
    ['src/platform/x.ts', "import { globals } from '../state/globals';", false],
    ['src/platform/x.ts', "import { Connection } from '../api/Connection';", false],
    ['src/platform/x.ts', "import { liveChannel } from '../app/liveChannel';", false],
    ['src/platform/x.ts', "import { createStrings } from '../i18n/strings';", false],
    ['src/platform/x.ts', "import { log } from './log';", true],
    ['src/components/x.tsx', "import PeopleList from '../screens/people/PeopleList';", false],
    ['src/components/x.tsx', "import { liveChannel } from '../app/liveChannel';", false],
    ['src/components/x.tsx', "import { globals } from '../state/globals';", true],
    ['src/api/x.ts', "import PeopleList from '../screens/people/PeopleList';", false],
    ['src/api/x.ts', "import { liveChannel } from '../app/liveChannel';", false],
    ['src/api/x.ts', "import { globals } from '../state/globals';", true],
    ['src/state/x.ts', "import { Connection } from '../api/Connection';", false],
    ['src/state/x.ts', "import type { Person } from '../api/records';", true],
    ['src/app/x.ts', "import PeopleList from '../screens/people/PeopleList';", false],
    ['src/app/x.ts', "import { Connection } from '../api/Connection';", true],
    ['src/screens/people/x.ts', "import { liveChannel } from '../../app/liveChannel';", true],
    ['src/platform/x.native.tsx', "import { log } from './log';", true],
    ['src/platform/x.native.tsx', "import { globals } from '../state/globals';", false],
    // react-native-web's insides: never.
    ['src/screens/add/x.tsx', "import { View } from 'react-native';", true],
    ['src/screens/add/x.tsx', "import { View } from 'react-native-web';", false],
    ['src/platform/x.tsx', "import View from 'react-native-web/dist/exports/View';", false],
    ['src/state/x.ts', "import { StyleSheet } from 'react-native-web';", false],
  ])('%s with %s is allowed: %s', async (filePath, code, allowed) => {
    expect(await restrictedImports(filePath, code)).toBe(allowed ? 0 : 1);
  });

  it.each(['src/platform/plain.tsx', 'src/platform/viewLook.ts', 'src/screens/people/x.tsx'])(
    "%s may not name react-native-web's unstable_ factory",
    async (filePath) => {
      const code =
        "import * as RN from 'react-native';\nexport const f = RN.unstable_createElement;\n";
      const [result] = await eslint.lintText(code, { filePath });
      const found = (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-syntax');
      expect(found).toHaveLength(1);
    },
  );
});
