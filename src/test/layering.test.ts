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
  ])('%s with %s is allowed: %s', async (filePath, code, allowed) => {
    expect(await restrictedImports(filePath, code)).toBe(allowed ? 0 : 1);
  });
});
