import { setVideoDriver, type VideoReports, type VideoTime } from '../video';

/** Video views without playback: what the page asked of each, and what a test makes them report. */
export interface VideoDouble {
  /** Every call that reached the view `id`, in order: "play", "pause", "seek 3", "stop". */
  calls(id: string): string[];
  /** The ids of the views drawn now, in the order they were drawn. */
  views(): string[];
  element(id: string): HTMLVideoElement | undefined;
  /** Whether the view plays now: started and not paused or stopped since. */
  playing(id: string): boolean;
  /** The view reports its time, as a playing video does. */
  timeUpdate(id: string, time: VideoTime): void;
  /** From now on a start with sound is refused its sound, as before any tap on a page: it goes on muted. */
  refuseSound(refuse?: boolean): void;
  /** Puts the browser's views back. */
  restore(): void;
}

export function installVideoDouble(): VideoDouble {
  const calls = new Map<string, string[]>();
  const drawn = new Map<HTMLVideoElement, { reports: VideoReports; playing: boolean }>();
  let soundRefused = false;

  const idOf = (element: HTMLVideoElement) => element.dataset.viewId ?? '';
  const record = (element: HTMLVideoElement, call: string) => {
    const id = idOf(element);
    calls.set(id, [...(calls.get(id) ?? []), call]);
  };
  const find = (id: string) => [...drawn.entries()].find(([element]) => idOf(element) === id);

  const restore = setVideoDriver((element, reports) => {
    const view = { reports, playing: false };
    drawn.set(element, view);
    return {
      play() {
        record(element, 'play');
        if (soundRefused && !element.muted) {
          element.muted = true;
          reports.mutedByBrowser();
        }
        view.playing = true;
      },
      pause() {
        record(element, 'pause');
        view.playing = false;
      },
      seek(seconds) {
        record(element, `seek ${seconds}`);
      },
      stop() {
        record(element, 'stop');
        view.playing = false;
      },
      release() {
        drawn.delete(element);
      },
    };
  });

  return {
    calls: (id) => [...(calls.get(id) ?? [])],
    views: () => [...drawn.keys()].map(idOf),
    element: (id) => find(id)?.[0],
    playing: (id) => find(id)?.[1].playing ?? false,
    timeUpdate(id, time) {
      const view = find(id);
      if (!view) throw new Error(`no video view ${id} is drawn`);
      view[1].reports.timeUpdate(time);
    },
    refuseSound(refuse = true) {
      soundRefused = refuse;
    },
    restore,
  };
}
