/*
 * The phone's video view: a view drawn by `videoView.vue` under an id, driven through the context that
 * `createVideoContext(id)` answers. The browser's drives a <video>; tests put a double in place.
 */

/** Where a playing view stands, in seconds; `duration` is 0 until the browser knows it. */
export interface VideoTime {
  currentTime: number;
  duration: number;
}

/** What a page does with one view. A call while no view of that id is drawn does nothing. */
export interface VideoContext {
  /** Starts or continues; a start the browser refuses with sound goes on muted (see `videoView.vue`). */
  play(): void;
  pause(): void;
  /** Moves to `seconds` from the start. */
  seek(seconds: number): void;
  /** Pauses and rewinds to the start. */
  stop(): void;
}

/** What a drawn view hears from its driver. */
export interface VideoReports {
  timeUpdate(time: VideoTime): void;
  /** The browser refused sound before any tap on the page: the view now plays muted. */
  mutedByBrowser(): void;
}

/** Drives one drawn view's element; `release` when the view goes. */
export type VideoDriver = (
  element: HTMLVideoElement,
  reports: VideoReports,
) => VideoContext & { release(): void };

// What the browser answers a refused or interrupted start: no sound allowed yet, a pause or a new
// source before it began, or a source it cannot play (the poster then stays).
const refusals = new Set(['NotAllowedError', 'AbortError', 'NotSupportedError']);

function expectRefusal(e: unknown): void {
  if (!(e instanceof DOMException) || !refusals.has(e.name)) throw e;
}

const finite = (n: number): number => (Number.isFinite(n) ? n : 0);

export const browserVideoDriver: VideoDriver = (element, reports) => {
  // A pause or stop after a refused start must not be undone by its muted retry.
  let wanted = false;
  const onTime = () =>
    reports.timeUpdate({ currentTime: finite(element.currentTime), duration: finite(element.duration) });
  element.addEventListener('timeupdate', onTime);

  function start(): void {
    element.play().catch((e: unknown) => {
      expectRefusal(e);
      const soundRefused = e instanceof DOMException && e.name === 'NotAllowedError' && !element.muted;
      if (!soundRefused || !wanted) return;
      element.muted = true;
      reports.mutedByBrowser();
      if (wanted) element.play().catch(expectRefusal);
    });
  }

  return {
    play() {
      wanted = true;
      start();
    },
    pause() {
      wanted = false;
      element.pause();
    },
    seek(seconds) {
      element.currentTime = Math.max(0, finite(seconds));
    },
    stop() {
      wanted = false;
      element.pause();
      element.currentTime = 0;
    },
    release() {
      wanted = false;
      element.removeEventListener('timeupdate', onTime);
      // A removed element would go on loading, and a detached one may go on sounding.
      element.pause();
      element.removeAttribute('src');
      element.load();
    },
  };
};

let driver: VideoDriver = browserVideoDriver;

export function videoDriver(): VideoDriver {
  return driver;
}

/** Puts a driver in place (tests); answers the function that puts the previous one back. */
export function setVideoDriver(next: VideoDriver): () => void {
  const previous = driver;
  driver = next;
  return () => {
    driver = previous;
  };
}

const drawn = new Map<string, VideoContext>();

/** For the view widget: its context while it is drawn; answers its removal. */
export function registerVideoView(id: string, context: VideoContext): () => void {
  drawn.set(id, context);
  return () => {
    // A newer view of the same id may have taken the place meanwhile.
    if (drawn.get(id) === context) drawn.delete(id);
  };
}

/** The context of the view `id`, whether it is drawn yet or not: each call goes to the view drawn then. */
export function createVideoContext(id: string): VideoContext {
  return {
    play: () => drawn.get(id)?.play(),
    pause: () => drawn.get(id)?.pause(),
    seek: (seconds) => drawn.get(id)?.seek(seconds),
    stop: () => drawn.get(id)?.stop(),
  };
}
