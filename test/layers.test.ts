/**
 * @jest-environment node
 */
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

// [the importing file, what it imports, whether lint lets it]
const cases: [string, string, boolean][] = [
  ['src/screens/home/x.ts', '../../app/pages', false],
  ['src/screens/settings/x.ts', '../../rate-prompt/rate-prompt', true],
  ['src/support/x.ts', '../screens/services', false],
  ['src/dialogs/x.ts', '../support/globals', false],
  ['src/dialogs/x.ts', '../navigation/dialog-layer', true],
  ['src/l10n/x.ts', '../dialogs/alert', false],
  ['src/voice-service/x.ts', '../speech/time', true],
  ['src/platform/clock/x.ts', '../../preferences/keys', false],
  ['src/platform/clock/x.ts', '../../shared/log', true],
  ['src/shared/x.ts', '../platform/clock', false],
  ['src/screens/home/x.ts', '../../../test/app-harness', false],
  // Tests put the pieces together from anywhere.
  ['src/platform/clock/x.test.ts', '../../../test/app-harness', true],
  ['src/platform/clock/x.test.ts', '../../app/guard', true],
];

// ESLint loads its config with import(), which Jest's module system can't: lint in Node itself.
function layerErrors(): number[] {
  const script = `
    const { ESLint } = require('eslint');
    const cases = JSON.parse(process.argv[1]);
    (async () => {
      const eslint = new ESLint({ ruleFilter: ({ ruleId }) => ruleId === 'import/no-restricted-paths' });
      const counts = [];
      for (const [file, from] of cases) {
        const code = "import * as m from '" + from + "';\\nexport default m;\\n";
        const [result] = await eslint.lintText(code, { filePath: file });
        counts.push(result.messages.filter((m) => m.ruleId === 'import/no-restricted-paths').length);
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

it('lets each layer import only from the layers below it', () => {
  const errors = layerErrors();
  const found = cases.map(([file, from], i) => [file, from, errors[i] === 0]);
  expect(found).toEqual(cases);
}, 60_000);
