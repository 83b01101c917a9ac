import { buildPhrase, phraseAt } from './phrase';

it.each([
  ["It's", '14:30', "It's 14:30"],
  ['', '14:30', ' 14:30'],
  ['  Son las ', '09:05', '  Son las  09:05'],
])('intro %j and %s give %j, nothing trimmed', (intro, time, phrase) => {
  expect(buildPhrase(intro, time)).toBe(phrase);
});

it('names the local minute of an instant, seconds dropped', () => {
  const instant = Date.UTC(2024, 0, 8, 8, 5, 59, 999);
  expect(phraseAt('Il est', instant, 60 * 60_000)).toBe('Il est 09:05');
});
