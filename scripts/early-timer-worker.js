// The built page starts the clock's timer worker from its first inline script,
// while the app's code is still on its way: a worker starts only when the page's
// thread is free, which it isn't again until the first frame is drawn, and the
// worker's first line loads the locale data the clock face's formatters wait for.
const { readFileSync } = require('node:fs');
const { resolve } = require('node:path');
const ts = require('typescript');

const SOURCE = resolve(__dirname, '../src/platform/clock/timer-worker.ts');

/** The worker's script, as the app's own module has it. */
function timerWorkerScript() {
  const { outputText } = ts.transpileModule(readFileSync(SOURCE, 'utf8'), {
    compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2020 },
  });
  const module = { exports: {} };
  new Function('module', 'exports', outputText)(module, module.exports);
  return module.exports.TIMER_WORKER_SCRIPT;
}

/** What the page's first script runs: it starts the worker, and leaves it for the app. */
function starterScript(script = timerWorkerScript()) {
  return (
    `try{if(typeof Worker!=='undefined'&&typeof Blob!=='undefined'){const script=${JSON.stringify(script)};` +
    `window.__ambrevoTimerWorker={script,worker:new Worker(URL.createObjectURL(new Blob([script],{type:'text/javascript'})))}}}catch(error){}\n`
  );
}

/**
 * `html` running `starter` right after its character set (the policy goes
 * between the two, and lets it in by its hash), before the app's deferred
 * bundle; the app takes the worker over when its script is the same
 * (src/platform/clock/early-worker.ts). In the page itself, not a file of its
 * own: a script to fetch would hold the parser up until it came, and the
 * bundle's start behind it. A preload asks for the bundle before it runs.
 * @param {string} html
 * @param {string} starter
 */
function withStarter(html, starter) {
  // Either would end the element, or change how the parser reads it, inside the page.
  if (/<\/script|<!--/i.test(starter))
    throw new Error('The starter cannot be written into the page');
  const charset = /<meta\s+charset="[^"]*"\s*\/?>/i.exec(html);
  if (!charset) throw new Error('The page has no <meta charset> to put the worker after');
  const bundle = /<script\s+src="([^"]+)"\s+defer\s*>\s*<\/script>/i.exec(html);
  if (!bundle) throw new Error('The page has no deferred bundle to ask for first');
  const at = charset.index + charset[0].length;
  const head =
    `\n    <link rel="preload" href="${bundle[1]}" as="script" />` +
    `\n    <script>${starter}</script>`;
  return html.slice(0, at) + head + html.slice(at);
}

module.exports = { timerWorkerScript, starterScript, withStarter };
