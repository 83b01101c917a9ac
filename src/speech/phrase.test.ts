import { buildPhrase } from './phrase';

it.each([
  ["It's", '14:30', "It's 14:30"],
  ['', '14:30', ' 14:30'],
  ['  Son las ', '09:05', '  Son las  09:05'],
])('intro %j and %s give %j, nothing trimmed', (intro, time, phrase) => {
  expect(buildPhrase(intro, time)).toBe(phrase);
});
