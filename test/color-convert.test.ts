import * as fc from 'fast-check';

// The web build's color-convert, which makes each model's conversions on first use.
const lazy = require('../metro/color-convert.js');
const real = require('color-convert');

const models = Object.keys(real);
// Every model's input in its own range; a hex string or keyword where the model takes text.
const input: Record<string, fc.Arbitrary<unknown>> = {
  hex: fc
    .integer({ min: 0, max: 0xffffff })
    .map((n) => n.toString(16).padStart(6, '0').toUpperCase()),
  keyword: fc.constantFrom('red', 'rebeccapurple', 'white', 'teal', 'black'),
  ansi16: fc.integer({ min: 30, max: 107 }),
  ansi256: fc.integer({ min: 0, max: 255 }),
  gray: fc.double({ min: 0, max: 100, noNaN: true }),
};
const channels = (model: string) =>
  fc.array(fc.double({ min: 0, max: 100, noNaN: true }), {
    minLength: real[model].channels,
    maxLength: real[model].channels,
  });

describe("color-convert's conversions made on first use", () => {
  it('has every model, with its channels and labels, and the same conversions', () => {
    expect(Object.keys(lazy)).toEqual(models);
    for (const from of models) {
      expect(lazy[from].channels).toBe(real[from].channels);
      expect(lazy[from].labels).toEqual(real[from].labels);
      expect(Object.keys(lazy[from]).sort()).toEqual(Object.keys(real[from]).sort());
    }
  });

  it.each(models)('converts from %s as the package does, rounded and raw', (from) => {
    fc.assert(
      fc.property(input[from] ?? channels(from), (value) => {
        for (const to of Object.keys(real[from])) {
          const copy = () => (Array.isArray(value) ? [...value] : value);
          expect(lazy[from][to](copy())).toEqual(real[from][to](copy()));
          expect(lazy[from][to].raw(copy())).toEqual(real[from][to].raw(copy()));
        }
      }),
      { numRuns: 30 },
    );
  });
});
