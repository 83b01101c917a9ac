// @ts-check
/**
 * The site's content security policy, worked out from its exported page: the
 * page's inline styles by their hashes, everything else from the site itself.
 * build:web writes it into the page; a host sends it as a header too, with
 * what only a header can say.
 */
'use strict';

const { createHash } = require('node:crypto');

/** @param {string} text */
function sha256(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/**
 * The contents of the page's inline elements of one kind (`<script src>` has none).
 * @param {string} html
 * @param {'style' | 'script'} tag
 */
function inlineContents(html, tag) {
  const found = [];
  const pattern = new RegExp(`<${tag}\\b([^>]*)>([\\s\\S]*?)</${tag}>`, 'gi');
  for (const [, attributes, body] of html.matchAll(pattern)) {
    if (tag === 'script' && /\bsrc\s*=/i.test(attributes)) continue;
    found.push(body);
  }
  return found;
}

/**
 * The policy for the page `html`. react-native-web adds one empty style
 * element of its own and fills it through the style sheet's rules, which the
 * policy doesn't govern: the empty text's hash lets it in. The voice
 * service's timers run in a worker made from a blob.
 * @param {string} html
 */
function sitePolicy(html) {
  const styles = [...new Set([...inlineContents(html, 'style'), ''].map(sha256))];
  const scripts = [...new Set(inlineContents(html, 'script').map(sha256))];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(' '),
    ["style-src 'self'", ...styles].join(' '),
    "worker-src 'self' blob:",
    "img-src 'self' data:",
    "font-src 'self'",
    "connect-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
  ].join('; ');
}

/**
 * What a host sends with every response: the page's policy and the one
 * directive a page can't give itself, so that no other site frames it.
 * @param {string} html
 */
function headerPolicy(html) {
  return `${sitePolicy(html)}; frame-ancestors 'none'`;
}

const META = /<meta\s+http-equiv="Content-Security-Policy"[^>]*>\s*/gi;

/**
 * The page with its policy as the first thing after its character set, so
 * that it is in force before any inline style; a policy written before is replaced.
 * @param {string} html
 */
function withPolicyMeta(html) {
  const page = html.replace(META, '');
  const charset = /<meta\s+charset="[^"]*"\s*\/?>/i.exec(page);
  if (!charset) throw new Error('The page has no <meta charset> to put its policy after');
  const at = charset.index + charset[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${sitePolicy(page)}" />`;
  return page.slice(0, at) + meta + page.slice(at);
}

module.exports = { sitePolicy, headerPolicy, withPolicyMeta };
