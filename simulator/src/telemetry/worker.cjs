// Entry of the telemetry pool's threads. Plain JavaScript, so that it starts whatever the server
// was started with; it loads the TypeScript work through tsx itself. CommonJS on purpose: the
// pool loads its entry with require(), and a thread ended (the pool closed) while require() was
// still instantiating an ES module entry aborted the whole process.
/* global __filename */
const tsx = require('tsx/cjs/api');

module.exports = tsx.require('./work.ts', __filename).runTask;
