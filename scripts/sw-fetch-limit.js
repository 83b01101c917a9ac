// The service worker's own requests (its precache, when a new version
// installs) get a time limit: a file that never answers would otherwise keep
// the new version installing for as long as the browser lets it, and every
// update check would wait on it. Past the limit the request fails, the
// install with it, and the next check tries again.

/** Long enough for the largest file on a slow phone connection. */
const FETCH_LIMIT_MS = 60_000;
const FILE_NAME = 'sw-fetch-limit.js';

/**
 * What the worker imports before Workbox: its `fetch`, which Workbox calls
 * by the global name, aborted `limitMs` after it began, body and all (a body
 * that stalls holds the install as long as no answer does); for one read to
 * its end by then the abort changes nothing.
 * @param {number} limitMs
 */
function fetchLimitScript(limitMs = FETCH_LIMIT_MS) {
  return `(() => {
  const plainFetch = self.fetch.bind(self);
  self.fetch = (input, init) => {
    const controller = new AbortController();
    const given = init && init.signal;
    if (given) given.addEventListener('abort', () => controller.abort(given.reason), { once: true });
    const timer = setTimeout(
      () => controller.abort(new Error('no answer within ${limitMs} ms')),
      ${limitMs},
    );
    return plainFetch(input, { ...init, signal: controller.signal }).catch((error) => {
      clearTimeout(timer);
      throw error;
    });
  };
})();
`;
}

module.exports = { FETCH_LIMIT_MS, FILE_NAME, fetchLimitScript };
