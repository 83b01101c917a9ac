// What the tests put into the page before the app: speech, sharing, links and the
// policy's refusals recorded where a test can read them.

export interface Spoken {
  text: string;
  volume: number;
  /** Local time of the request, HH:MM:SS. */
  at: string;
}

export interface Opened {
  url: string;
  target: string | null;
}

/** How the page reports what the site's policy refused. */
export const CSP_VIOLATION = 'securitypolicyviolation';

// Runs in the page before the app. Headless Chromium has no voices, so speech
// is recorded and finished here instead of reaching the engine, which lists
// the voices given (by default one for each of the browser's languages). With
// none listed, speech fails as headless Chromium's does.
export function observeThePage({
  languages,
  voices,
}: {
  languages: string[];
  voices: string[] | null;
}): void {
  const w = window as unknown as Record<string, unknown>;
  const spoken: unknown[] = [];
  const opened: unknown[] = [];
  w.__e2eSpoken = spoken;
  w.__e2eOpened = opened;
  // Anything the site's policy refuses, told where the test hears the page.
  document.addEventListener('securitypolicyviolation', (event) => {
    // The same words as CSP_VIOLATION: this function runs in the page, without the module.
    console.warn(
      `securitypolicyviolation ${event.effectiveDirective} ${event.blockedURI} ${event.sourceFile}:${event.lineNumber}`,
    );
  });
  Object.defineProperty(Navigator.prototype, 'languages', {
    configurable: true,
    get: () => Object.freeze([...languages]),
  });
  Object.defineProperty(Navigator.prototype, 'language', {
    configurable: true,
    get: () => languages[0],
  });
  const shared: string[] = [];
  w.__e2eShared = shared;
  // The share sheet where the browser has one, else the clipboard: both recorded, neither shown.
  if (typeof navigator.share === 'function') {
    navigator.share = async (data?: ShareData) => {
      shared.push(String(data?.text));
    };
  }
  if (navigator.clipboard) {
    navigator.clipboard.writeText = async (text: string) => {
      shared.push(text);
    };
  }
  window.open = (url?: string | URL, target?: string) => {
    opened.push({ url: String(url), target: target ?? null });
    return null;
  };
  if (window.speechSynthesis) {
    const listed = (voices ?? languages).map((lang) => ({
      name: `Voice ${lang}`,
      lang,
      default: false,
      localService: true,
      voiceURI: `voice-${lang}`,
    }));
    w.__e2eVoices = listed;
    window.speechSynthesis.getVoices = () => listed as unknown as SpeechSynthesisVoice[];
    window.speechSynthesis.speak = (utterance: SpeechSynthesisUtterance) => {
      spoken.push({
        text: utterance.text,
        volume: utterance.volume,
        at: new Date().toTimeString().slice(0, 8),
      });
      queueMicrotask(() => {
        if (listed.length === 0) {
          const error = 'synthesis-failed';
          utterance.dispatchEvent(new SpeechSynthesisErrorEvent('error', { utterance, error }));
          return;
        }
        utterance.dispatchEvent(new SpeechSynthesisEvent('start', { utterance }));
        utterance.dispatchEvent(new SpeechSynthesisEvent('end', { utterance }));
      });
    };
  }
}
