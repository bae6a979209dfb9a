'use strict';

// A property whose value is loaded the first time it is read; the first read replaces the getter by
// the value, so components read on every draw cost nothing more.
module.exports = function lazyProperty(target, name, load) {
  return Object.defineProperty(target, name, {
    enumerable: true,
    configurable: true,
    get: () => {
      const value = load().default;
      Object.defineProperty(target, name, { enumerable: true, value });
      return value;
    },
  });
};
