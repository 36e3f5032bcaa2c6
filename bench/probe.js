// In-page instrumentation for the benchmark, installed as an init script before the app's
// own code runs. It only wraps browser APIs and watches the DOM; the app is not touched.
// Plain JavaScript on purpose: Playwright injects this file's text as it stands.
(() => {
  const now = () => performance.now();
  /** Named moments, each a list of page times (ms since the navigation started). */
  const marks = {};
  const mark = (name, at = now()) => {
    (marks[name] ??= []).push(at);
  };

  // --- Screen conditions: the moment each becomes true, from DOM mutations. ---
  const byTestId = (id) => document.querySelector(`[data-testid="${id}"]`);
  const textOf = (id) => byTestId(id)?.textContent ?? '';
  const overlay = () => byTestId('loading-overlay') !== null;
  const conditions = {
    // The form is in the page, under the overlay until the start checks have come back.
    loginDrawn: () => byTestId('login-sign-in') !== null,
    loginUsable: () => byTestId('login-sign-in') !== null && !overlay(),
    minimalText: () => byTestId('minimal-text') !== null,
    dashboardUsable: () => byTestId('tile-presensi-datang') !== null && !overlay(),
    distanceShown: () => textOf('jarak-value') !== '',
    clockShown: () => textOf('waktu-server-value') !== '',
    resultDialog: () => byTestId('post-presensi') !== null,
    historyCard: () => byTestId('riwayat-record') !== null && !overlay(),
  };
  const holding = {};
  let clockText = '';
  let clockRenders = 0;
  const observe = () => {
    for (const [name, holds] of Object.entries(conditions)) {
      const value = holds();
      if (value && !holding[name]) mark(name);
      holding[name] = value;
    }
    const clock = textOf('waktu-server-value');
    if (clock !== clockText && clock !== '') clockRenders++;
    clockText = clock;
  };
  new MutationObserver(observe).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['data-testid'],
  });

  // --- Presses: the input's own time stamp, however busy the main thread was. ---
  document.addEventListener(
    'pointerup',
    (event) => {
      const target = event.target instanceof Element ? event.target.closest('[data-testid]') : null;
      if (target) mark(`press:${target.getAttribute('data-testid')}`, event.timeStamp);
    },
    true,
  );

  // --- Timers: the ones still pending. ---
  const liveTimers = new Set();
  const { setTimeout, setInterval, clearTimeout, clearInterval } = window;
  window.setTimeout = function (handler, delay, ...args) {
    if (typeof handler !== 'function') return setTimeout(handler, delay, ...args);
    const id = setTimeout(
      (...given) => {
        liveTimers.delete(id);
        handler(...given);
      },
      delay,
      ...args,
    );
    liveTimers.add(id);
    return id;
  };
  window.setInterval = function (handler, delay, ...args) {
    const id = setInterval(handler, delay, ...args);
    liveTimers.add(id);
    return id;
  };
  window.clearTimeout = function (id) {
    liveTimers.delete(id);
    return clearTimeout(id);
  };
  window.clearInterval = function (id) {
    liveTimers.delete(id);
    return clearInterval(id);
  };

  // --- Camera tracks: handed out by getUserMedia and not yet stopped. Only weak references
  // are kept, so the count does not hold on to anything the app let go of. ---
  const unstopped = new WeakSet();
  let liveCameraTracks = 0;
  const settle = (track) => {
    if (unstopped.delete(track)) liveCameraTracks--;
  };
  const stop = MediaStreamTrack.prototype.stop;
  MediaStreamTrack.prototype.stop = function () {
    settle(this);
    return stop.call(this);
  };
  const media = navigator.mediaDevices;
  if (media?.getUserMedia) {
    const getUserMedia = media.getUserMedia.bind(media);
    media.getUserMedia = async (constraints) => {
      const stream = await getUserMedia(constraints);
      for (const track of stream.getVideoTracks()) {
        unstopped.add(track);
        liveCameraTracks++;
        track.addEventListener('ended', () => settle(track));
      }
      return stream;
    };
  }

  // --- Position requests. ---
  const geolocation = navigator.geolocation;
  if (geolocation) {
    const getCurrentPosition = geolocation.getCurrentPosition.bind(geolocation);
    geolocation.getCurrentPosition = (success, failure, options) => {
      mark('position:asked');
      getCurrentPosition(
        (position) => {
          mark('position:answered');
          success(position);
        },
        failure,
        options,
      );
    };
  }

  // The simulated phone's location switch is read from this setting at every query of the
  // location service, so its reads count those queries.
  const SIMULATOR_KEY = 'kinara.simulator';
  const getItem = Storage.prototype.getItem;
  let locationQueries = 0;
  Storage.prototype.getItem = function (key) {
    if (key === SIMULATOR_KEY) locationQueries++;
    return getItem.call(this, key);
  };

  // --- Photo steps: capture draws the video into a canvas and encodes it; compression
  // re-encodes through another canvas, either into a data address, which carries the Base64
  // text, or into a blob (toBlob) that is then read as a data address. ---
  const captureCanvases = new WeakSet();
  const drawImage = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (source, ...rest) {
    if (source instanceof HTMLVideoElement) {
      mark('capture:start');
      captureCanvases.add(this.canvas);
    }
    return drawImage.call(this, source, ...rest);
  };
  const toDataURL = HTMLCanvasElement.prototype.toDataURL;
  HTMLCanvasElement.prototype.toDataURL = function (...args) {
    const url = toDataURL.apply(this, args);
    if (captureCanvases.has(this)) {
      mark('capture:encoded');
    } else if (args[0] === 'image/jpeg') {
      mark('compress:done');
      mark('base64:done');
    }
    return url;
  };
  const toBlob = HTMLCanvasElement.prototype.toBlob;
  HTMLCanvasElement.prototype.toBlob = function (callback, ...args) {
    return toBlob.call(
      this,
      (blob) => {
        mark('compress:done');
        callback(blob);
      },
      ...args,
    );
  };
  const readAsDataURL = FileReader.prototype.readAsDataURL;
  FileReader.prototype.readAsDataURL = function (blob) {
    this.addEventListener('loadend', () => mark('base64:done'));
    return readAsDataURL.call(this, blob);
  };

  // --- Requests: when the app sent each one and when it had read the reply. ---
  const requests = [];
  const byResponse = new WeakMap();
  const fetch = window.fetch;
  window.fetch = function (input, init) {
    const url = new URL(input instanceof Request ? input.url : String(input), location.href);
    const body = typeof init?.body === 'string' ? init.body : '';
    const entry = {
      path: url.pathname,
      // One path carries both the attendance status (with a position) and the profile.
      status: url.pathname === '/auth/cek' && body.includes('"lat"'),
      sent: now(),
      headers: null,
      read: null,
    };
    requests.push(entry);
    return fetch.call(this, input, init).then((response) => {
      entry.headers = now();
      byResponse.set(response, entry);
      return response;
    });
  };
  // The app reads each reply as a stream, counting its bytes: the reply has been read when
  // that stream ends. One stream per response, as the body's own getter gives.
  const bodyOf = Object.getOwnPropertyDescriptor(Response.prototype, 'body').get;
  const watched = new WeakMap();
  Object.defineProperty(Response.prototype, 'body', {
    configurable: true,
    get() {
      const body = bodyOf.call(this);
      const entry = byResponse.get(this);
      if (!body || !entry) return body;
      if (!watched.has(this)) {
        const marked = new TransformStream({
          flush() {
            entry.read = now();
          },
        });
        watched.set(this, body.pipeThrough(marked));
      }
      return watched.get(this);
    },
  });

  // --- Frames and long tasks, for a window the benchmark opens and closes. ---
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  let frames = null;
  const countFrames = () => {
    if (frames === null) return;
    frames.count++;
    requestAnimationFrame(countFrames);
  };

  window.__kinaraBench = {
    /** Starts counting the frames the page draws. */
    startFrames: () => {
      frames = { count: 0, from: now() };
      requestAnimationFrame(countFrames);
    },
    /** Frames per second since startFrames, and the longest main-thread task in between. */
    stopFrames: () => {
      const { count, from } = frames;
      frames = null;
      const to = now();
      const longest = longTasks
        .filter((task) => task.start >= from && task.start < to)
        .reduce((most, task) => Math.max(most, task.duration), 0);
      return { perSecond: count / ((to - from) / 1000), longestTask: longest };
    },
    /** Whether the mark was set at or after page time `after`; cheap enough to poll. */
    seen: (name, after) => (marks[name] ?? []).some((t) => t >= after),
    snapshot: () =>
      JSON.parse(
        JSON.stringify({
          timeOrigin: performance.timeOrigin,
          now: now(),
          marks,
          requests,
          clockRenders,
          locationQueries,
          pendingTimers: liveTimers.size,
          liveCameraTracks,
        }),
      ),
    /** Everything loaded so far: path, bytes on the wire, when each started and ended. */
    loadedFiles: () =>
      [
        ...performance.getEntriesByType('navigation'),
        ...performance.getEntriesByType('resource'),
      ].map((entry) => ({
        path: new URL(entry.name).pathname,
        kind: entry.initiatorType,
        bytes: entry.encodedBodySize,
        start: entry.startTime,
        end: entry.responseEnd,
      })),
  };
})();
