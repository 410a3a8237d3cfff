/** A gain on one element's sound. */
export interface ElementGain {
  set(value: number): void;
}

/**
 * Where the elements' sound passes through a gain that every platform honours (iOS ignores an element's
 * own volume): the browser's audio graph. A phone starts that graph suspended until a press resumes it;
 * an element routed into a suspended graph is silent, so an element joins it only once it runs, and uses
 * its own volume meanwhile.
 */
export interface GainStage<Media> {
  /** Inside the listener's press: lets the graph run. */
  resume(): void;
  /** Routes the element through a gain of its own, once the graph runs; null before. */
  attach(media: Media): ElementGain | null;
  /** Calls `listener` once the graph runs, so that waiting elements join it; returns the unsubscribe. */
  onRunning(listener: () => void): () => void;
  /** Lets the graph go. */
  close(): void;
}

/** The graph of the Web Audio API: one context for a player's two elements. */
export function webAudioGainStage(createContext: () => AudioContext = () => new AudioContext()): GainStage<HTMLAudioElement> {
  let context: AudioContext | null = null;
  const waiting = new Set<() => void>();
  const running = () => context?.state === 'running';
  const announce = () => {
    if (running()) for (const listener of [...waiting]) listener();
  };
  return {
    resume() {
      if (!context) {
        // Made inside the first press, so it may start at once.
        context = createContext();
        context.addEventListener('statechange', announce);
      }
      if (context.state !== 'running') void context.resume().then(announce, () => {});
      else announce();
    },
    attach(media) {
      if (!context || !running()) return null;
      const source = context.createMediaElementSource(media);
      const gain = context.createGain();
      source.connect(gain).connect(context.destination);
      return {
        set: (value) => {
          gain.gain.value = value;
        },
      };
    },
    onRunning(listener) {
      waiting.add(listener);
      return () => waiting.delete(listener);
    },
    close() {
      waiting.clear();
      void context?.close().catch(() => {});
      context = null;
    },
  };
}
