// The code after the home screen runs only once something needs it, but its
// bytes should be here by then. The page names the chunk, and the app asks
// the browser to fetch it once the first frame is on screen, so that it
// doesn't share the network with the first bundle, and so that running it on
// a press waits for no network.
const { readdir } = require('node:fs/promises');

const LATER_CHUNK = /^later-chunk-[0-9a-f]+\.js$/;
const SCRIPTS = '_expo/static/js/web';
/** Read by src/app/later-chunk/prefetch.ts. */
const META_NAME = 'ambrevo-later-chunk';

/**
 * The export's later chunk addresses, root-relative.
 * @param {string} outputDir
 */
async function laterChunkAddresses(outputDir) {
  const names = await readdir(`${outputDir}/${SCRIPTS}`);
  return names.filter((name) => LATER_CHUNK.test(name)).map((name) => `/${SCRIPTS}/${name}`);
}

/**
 * `html` naming each address in a meta element at the end of its head.
 * @param {string} html
 * @param {string[]} addresses
 */
function withLaterChunks(html, addresses) {
  const end = html.indexOf('</head>');
  if (end < 0) throw new Error('The page has no </head> to name the later chunk in');
  const metas = addresses.map((a) => `    <meta name="${META_NAME}" content="${a}" />\n`);
  return `${html.slice(0, end)}${metas.join('')}${html.slice(end)}`;
}

module.exports = { META_NAME, laterChunkAddresses, withLaterChunks };
