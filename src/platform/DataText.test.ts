/*
 * Lints small JSX pieces as if they were part of a screen and counts the reports about a lone text
 * child. One table lists forms that must give exactly one report, the other forms that must give
 * none.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { lintPieces } from '../test-support/lintPieces';

// The lint rule that sends data texts under Ionic components through `DataText`, run with the
// project's own configuration on small pieces of a screen.
const eslint = lintPieces(fileURLToPath(new URL('../..', import.meta.url)));

async function loneTextFindings(jsx: string): Promise<number> {
  // The piece is wrapped in a complete module, with the imports and typed props it may use, so the
  // linter gets code it can parse and resolve.
  const code = [
    "import { IonButton, IonChip, IonIcon, IonLabel, IonTitle } from '@ionic/react';",
    "import { DataText } from './DataText';",
    'export function Piece({ name, on }: { name: string; on: boolean }) {',
    `  return <>${jsx}</>;`,
    '}',
  ].join('\n');
  const [result] = await eslint.lintText(code, { filePath: 'src/platform/piece.tsx' });
  // Matches on the rule's wording, so reports from other rules do not count. If that message is
  // reworded, change it here too: the accepting cases would otherwise pass without testing
  // anything.
  return result.messages.filter((message) => message.message.includes('lone text child as HTML'))
    .length;
}

describe('lone text children of Ionic components', () => {
  // The first run loads the parser and the rules, which takes seconds.
  beforeAll(() => loneTextFindings(''), 60_000);

  it.each([
    ['a data text', '<IonLabel>{name}</IonLabel>'],
    ['a data text on lines of its own', '<IonLabel>\n  {name}\n</IonLabel>'],
    ['a chip with a text', '<IonChip className="c">{name}</IonChip>'],
    ['a built text', '<IonTitle>{`${name}!`}</IonTitle>'],
    ['a choice of texts', "<IonTitle>{on ? name : '首頁'}</IonTitle>"],
  ])('flags %s', async (_case, jsx) => {
    expect(await loneTextFindings(jsx)).toBe(1);
  });

  // Text beside other children becomes a text node of its own, so React does not set `textContent`
  // on the component; that is why `名稱：{name}` is accepted while `{name}` alone is not.
  it.each([
    ['the text in DataText', '<IonLabel>\n  <DataText text={name} />\n</IonLabel>'],
    ['the text in a span', '<IonChip>\n  <span>{name}</span>\n</IonChip>'],
    ['our own literal text', '<IonButton>查看更多</IonButton>'],
    ['literal text beside the data', '<IonLabel>名稱：{name}</IonLabel>'],
    ['two texts (two text nodes)', '<IonLabel>\n  {name} {name}\n</IonLabel>'],
    [
      'a text beside an element',
      '<IonChip>\n  {on && <IonIcon />}\n  <IonLabel>x</IonLabel>\n</IonChip>',
    ],
    ['a plain element', '<p>{name}</p>'],
  ])('accepts %s', async (_case, jsx) => {
    expect(await loneTextFindings(jsx)).toBe(0);
  });
});
