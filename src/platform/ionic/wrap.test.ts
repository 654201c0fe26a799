import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { ComponentProps } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { lintPieces } from '../../test-support/lintPieces';

/**
 * The project root, three levels above this folder; package files and the lint run start from it.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));

function packageJson(path: string): {
  version: string;
  dependencies?: Record<string, string>;
} {
  return JSON.parse(readFileSync(`${root}/${path}`, 'utf8'));
}

describe('the toolkit versions', () => {
  const ours = packageJson('package.json').dependencies ?? {};
  const ionicReact = packageJson('node_modules/@ionic/react/package.json');

  it('declares @ionic/core at exactly the version @ionic/react is built against', () => {
    expect(ionicReact.version).toBe(ours['@ionic/react']);
    expect(ours['@ionic/core']).toBe(ionicReact.dependencies?.['@ionic/core']);
    // An exact version only: a range such as `^1.2.3` fails, and so does a missing entry, which
    // could otherwise equal another missing one above.
    expect(ours['@ionic/core']).toMatch(/^\d+\.\d+\.\d+$/);
  });

  it('has that version installed', () => {
    expect(packageJson('node_modules/@ionic/core/package.json').version).toBe(ours['@ionic/core']);
  });
});

// The wrappers take no routing props: nothing would honour them.
type ItemProps = ComponentProps<typeof import('./IonItem').IonItem>;
type CardProps = ComponentProps<typeof import('./IonCard').IonCard>;
export const routerProps: [ItemProps, CardProps][] = [
  // @ts-expect-error routerLink is not a prop of the wrapper
  [{ routerLink: '/a' }, {}],
  // @ts-expect-error routerDirection is not a prop of the wrapper
  [{ routerDirection: 'forward' }, {}],
  // @ts-expect-error routerLink is not a prop of the wrapper
  [{}, { routerLink: '/a' }],
  // @ts-expect-error routerAnimation is not a prop of the wrapper
  [{}, { routerAnimation: () => undefined }],
  [{ button: true, detail: false, href: 'https://example.org/' }, { button: true }],
];

describe('importing a wrapped component from @ionic/react', () => {
  const eslint = lintPieces(root);
  // Only names like `IonItem.ts` match; `wrap.ts` and the tests drop out.
  const wrapped = readdirSync(fileURLToPath(new URL('.', import.meta.url)))
    .map((file) => /^(Ion[A-Za-z]+)\.ts$/.exec(file)?.[1])
    .filter((name) => name !== undefined);

  async function findings(code: string): Promise<string[]> {
    // The path places the code among the app's sources, and findings of other rules are filtered
    // out below.
    const [result] = await eslint.lintText(code, { filePath: 'src/app/piece.ts' });
    return result.messages
      .filter((message) => message.ruleId === 'no-restricted-imports')
      .map((message) => message.message);
  }

  // The first run loads the parser and the rules, which takes seconds.
  beforeAll(() => findings(''), 60_000);

  // With an empty list the loop in the next test would pass without checking anything.
  it('knows every wrapper of the folder', () => {
    expect(wrapped).toContain('IonItem');
    expect(wrapped).toContain('IonSearchbar');
  });

  it('is refused for each wrapped component, naming its wrapper', async () => {
    for (const name of wrapped) {
      const messages = await findings(`import { ${name} } from '@ionic/react';\nvoid ${name};\n`);
      // The name as second argument tells which component failed, since one test covers them all.
      expect(messages, name).toHaveLength(1);
      expect(messages[0]).toContain(`src/platform/ionic/${name}`);
    }
  });

  it.each([
    [
      'a component without a wrapper',
      "import { IonContent } from '@ionic/react';\nvoid IonContent;",
    ],
    ['the wrapper itself', "import { IonItem } from '../platform/ionic/IonItem';\nvoid IonItem;"],
    ['a hook of @ionic/react', "import { useIonRouter } from '@ionic/react';\nvoid useIonRouter;"],
  ])('is accepted for %s', async (_case, code) => {
    expect(await findings(code)).toEqual([]);
  });
});
