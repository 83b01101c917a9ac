// color-convert as the package has it, but each model's conversions are made
// the first time one of them is used: the package makes all 15 × 14, each
// with its route through the models, when it loads, about 70 KB of the web
// page's heap for the two or three that Paper and the navigator ask for.
const conversions = require('color-convert/conversions');
const route = require('color-convert/route');

function wrapRaw(fn) {
  const wrappedFn = function (...args) {
    const arg0 = args[0];
    if (arg0 === undefined || arg0 === null) return arg0;
    if (arg0.length > 1) args = arg0;
    return fn(args);
  };
  if ('conversion' in fn) wrappedFn.conversion = fn.conversion;
  return wrappedFn;
}

function wrapRounded(fn) {
  const wrappedFn = function (...args) {
    const arg0 = args[0];
    if (arg0 === undefined || arg0 === null) return arg0;
    if (arg0.length > 1) args = arg0;
    const result = fn(args);
    if (typeof result === 'object') {
      for (let len = result.length, i = 0; i < len; i++) result[i] = Math.round(result[i]);
    }
    return result;
  };
  if ('conversion' in fn) wrappedFn.conversion = fn.conversion;
  return wrappedFn;
}

/** Replaces the model's getters with its conversions, all made at once as the package makes them. */
function makeConversions(target, fromModel) {
  const routes = route(fromModel);
  for (const toModel of Object.keys(routes)) {
    const converter = wrapRounded(routes[toModel]);
    converter.raw = wrapRaw(routes[toModel]);
    Object.defineProperty(target, toModel, {
      value: converter,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
}

const models = Object.keys(conversions);
const convert = {};
for (const fromModel of models) {
  const target = {};
  Object.defineProperty(target, 'channels', { value: conversions[fromModel].channels });
  Object.defineProperty(target, 'labels', { value: conversions[fromModel].labels });
  for (const toModel of models) {
    if (toModel === fromModel) continue;
    Object.defineProperty(target, toModel, {
      enumerable: true,
      configurable: true,
      get() {
        makeConversions(target, fromModel);
        return target[toModel];
      },
    });
  }
  convert[fromModel] = target;
}

module.exports = convert;
