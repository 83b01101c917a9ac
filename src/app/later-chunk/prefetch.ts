// Named by the built page (scripts/chunk-prefetch.js); absent in development.
const META_NAME = 'ambrevo-later-chunk';

/**
 * Asks the browser for the later chunk's bytes without running them: they
 * wait in its cache for the script that runs the chunk when it is needed.
 */
export function prefetchLaterChunk(doc: Document = document): void {
  for (const meta of Array.from(doc.querySelectorAll(`meta[name="${META_NAME}"]`))) {
    const link = doc.createElement('link');
    link.rel = 'prefetch';
    link.as = 'script';
    link.href = meta.getAttribute('content') ?? '';
    doc.head.appendChild(link);
  }
}
