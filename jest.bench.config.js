const base = require('./jest.config');

// Benchmarks print their figures; they assert nothing about speed.
module.exports = { ...base, testMatch: ['<rootDir>/bench/**/*.bench.ts'] };
