// The router's path-to-state step, kept per answer. On each call the router builds the matchers of
// every route again (its own cache of them is off, as they may depend on the segments it is given),
// and a start-up asks for the same path several times. The answer depends only on the path, the
// linking options and those segments, so it is kept per options object and handed out as a copy:
// callers build navigation state on it. Put in place of the router's own by metro.config.js.
'use strict';

const router = require('expo-router/build/fork/getStateFromPath');

// Paths with ids (a contest, a ticket) make new keys; the oldest answer goes first.
const KEPT_PER_OPTIONS = 32;
const answersByOptions = new WeakMap();

function copy(value) {
  if (Array.isArray(value)) return value.map(copy);
  if (value === null || typeof value !== 'object' || Object.getPrototypeOf(value) !== Object.prototype) return value;
  const out = {};
  for (const key of Object.keys(value)) out[key] = copy(value[key]);
  return out;
}

exports.getStateFromPath = function getStateFromPath(path, options, segments = []) {
  if (options === null || typeof options !== 'object') return router.getStateFromPath(path, options, segments);
  let answers = answersByOptions.get(options);
  if (!answers) {
    answers = new Map();
    answersByOptions.set(options, answers);
  }
  const key = JSON.stringify([path, segments]);
  if (!answers.has(key)) {
    const answer = router.getStateFromPath(path, options, segments);
    if (answers.size >= KEPT_PER_OPTIONS) answers.delete(answers.keys().next().value);
    answers.set(key, answer);
  }
  return copy(answers.get(key));
};
