/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

// The layers of src/ from the top down, as the README draws them: an importing file in each,
// and a module of it that others import. Layers in one row stand side by side.
interface Layer {
  name: string;
  file: string;
  module: string;
  /** Layers below that it still may not import. */
  notBelow?: string[];
}
const rows: Layer[][] = [
  [{ name: 'app', file: 'src/app/x.ts', module: 'src/app/guard' }],
  [{ name: 'screens', file: 'src/screens/home/x.ts', module: 'src/screens/services' }],
  [{ name: 'rate prompt', file: 'src/rate-prompt/x.ts', module: 'src/rate-prompt/rate-prompt' }],
  [{ name: 'support', file: 'src/support/x.ts', module: 'src/support/globals' }],
  [{ name: 'dialogs', file: 'src/dialogs/x.ts', module: 'src/dialogs/alert' }],
  [
    {
      name: 'voice service',
      file: 'src/voice-service/x.ts',
      module: 'src/voice-service/bg-service',
    },
  ],
  [
    {
      name: 'service context',
      file: 'src/voice-service/context/x.ts',
      module: 'src/voice-service/context/service',
      notBelow: ['navigation', 'l10n'],
    },
  ],
  [
    { name: 'navigation', file: 'src/navigation/x.ts', module: 'src/navigation/navigation' },
    { name: 'l10n', file: 'src/l10n/x.ts', module: 'src/l10n/lookup' },
    { name: 'preferences', file: 'src/preferences/x.ts', module: 'src/preferences/keys' },
    { name: 'speech', file: 'src/speech/x.ts', module: 'src/speech/time' },
  ],
  [{ name: 'platform', file: 'src/platform/clock/x.ts', module: 'src/platform/subscription' }],
  [{ name: 'shared', file: 'src/shared/x.ts', module: 'src/shared/log' }],
];

/** [the importing file, what it imports, whether lint lets it] */
type Case = [string, string, boolean];

const importOf = (file: string, module: string) => {
  const path = relative(dirname(file), module);
  return path.startsWith('.') ? path : `./${path}`;
};

// Each layer imports the row under it; nothing in that row imports it back.
const neighbours: Case[] = rows.slice(0, -1).flatMap((upper, i) =>
  upper.flatMap((above) =>
    rows[i + 1].flatMap((below): Case[] => [
      [above.file, importOf(above.file, below.module), !above.notBelow?.includes(below.name)],
      [below.file, importOf(below.file, above.module), false],
    ]),
  ),
);

const sideBySide: Case[] = rows.flatMap((row) =>
  row.flatMap((one) =>
    row
      .filter((other) => other !== one)
      .map((other): Case => [one.file, importOf(one.file, other.module), false]),
  ),
);

const beyondTheLayers: Case[] = [
  // The service's context reaches past its user-interface half to the platform, not to the screens' packages.
  ['src/voice-service/context/x.ts', '../../platform/clock', true],
  ['src/voice-service/context/x.ts', '../../preferences/store', true],
  ['src/voice-service/context/x.ts', '../../preferences', false],
  ['src/voice-service/context/x.ts', 'react', false],
  // Harnesses and fakes are for tests; fakes keep to their own layer.
  ['src/screens/home/x.ts', '../../../test/app-harness', false],
  ['src/screens/home/x.ts', '@test/app-harness', false],
  ['src/screens/home/x.ts', '../../platform/clock/fake', false],
  ['src/voice-service/x.ts', './testing', false],
  ['src/platform/clock/fake.ts', '../../screens/services', false],
  ['src/voice-service/testing.ts', '../platform/clock/fake', true],
  ['src/platform/clock/x.test.ts', '@test/app-harness', true],
  ['src/platform/clock/x.test.ts', '../../app/guard', true],
  ['src/shared/x.test.ts', '../platform/clock/fake', true],
];

// ESLint loads its config with import(), which Jest's module system can't: lint in Node itself.
function refusals(cases: Case[]): number[] {
  const script = `
    const { ESLint } = require('eslint');
    const rules = ['import/no-restricted-paths', 'no-restricted-imports'];
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ ruleFilter: ({ ruleId }) => rules.includes(ruleId) });
      const counts = [];
      for (const [file, from] of cases) {
        const code = "import * as m from '" + from + "';\\nexport default m;\\n";
        const [result] = await eslint.lintText(code, { filePath: file });
        counts.push(result.messages.filter((m) => rules.includes(m.ruleId)).length);
      }
      process.stdout.write(JSON.stringify(counts));
    })();
  `;
  const out = execFileSync(process.execPath, ['-e', script, JSON.stringify(cases)], {
    cwd: join(__dirname, '..'),
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

it.each([
  ['the layer under it, and refuses the reverse', neighbours],
  ['nothing of a layer beside it', sideBySide],
  ['harnesses, fakes and the service context within their bounds', beyondTheLayers],
])(
  'lint lets each layer import %s',
  (_, cases) => {
    const errors = refusals(cases);
    const found = cases.map(([file, from], i) => [file, from, errors[i] === 0]);
    expect(found).toEqual(cases);
  },
  60_000,
);

it('places every folder of src/ in a layer', () => {
  const placed = new Set(rows.flat().map(({ file }) => file.split('/')[1]));
  const folders = readdirSync(join(__dirname, '../src'), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => entry.name);
  expect(folders.filter((folder) => !placed.has(folder))).toEqual([]);
});
