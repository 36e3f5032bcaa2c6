// Decodes attendance photos for the stand-in server on a thread of their own (photo_check.ts).
// Plain JavaScript: a worker thread loads its file with Node alone, without the TypeScript
// loader of the thread that starts it.
const { parentPort } = require('node:worker_threads');
const { decode } = require('jpeg-js');

parentPort.on('message', ({ id, jpeg, limits }) => {
  let whole = false;
  try {
    const picture = decode(jpeg, { useTArray: true, tolerantDecoding: false, ...limits });
    whole = picture.width > 0 && picture.height > 0;
  } catch {
    whole = false;
  }
  parentPort.postMessage({ id, whole });
});
