// Decodes attendance photos for the stand-in server on a thread of its own (photo_check.ts).
// Plain JavaScript: a worker thread loads its file with Node alone, without the TypeScript
// loader of the thread that starts it.
const { parentPort, workerData: limits } = require('node:worker_threads');
const { decode } = require('jpeg-js');

parentPort.on('message', (jpeg) => {
  let whole = false;
  try {
    const picture = decode(jpeg, { useTArray: true, tolerantDecoding: false, ...limits });
    whole = picture.width > 0 && picture.height > 0;
  } catch {
    whole = false;
  }
  parentPort.postMessage({ whole });
});
// Ready once jpeg-js is loaded: the time a photo may take is counted from here on.
parentPort.postMessage({});
