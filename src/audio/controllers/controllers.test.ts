import { IDLE_PLAYBACK_STATE, type AudioProcessingState, type PlaybackState } from '../handler/playbackState';
import { mediaItem, withFields, type MediaItem } from '../queue/mediaItem';
import { AudioFormatError } from '../queue/mediaQueueBuilder';
import { Subject, ValueSubject } from '../stream';

import { ArtworkController, ArtworkNone, ServiceStarted, type ArtworkReader, type ArtworkState } from './artworkController';
import { AudioErrorMonitor, AudioSourceFailed } from './audioErrorMonitor';
import { Controller } from './controller';
import { GENERIC_ERROR, NETWORK_ERROR, NO_TRACKS_ERROR, PlaylistLoader, type PlaylistState } from './playlistLoader';

const item = (id: string, title = id): MediaItem => mediaItem({ id, album: '', title, artist: null });

function record<S>(controller: Controller<S, never> | Controller<S, never | object>) {
  const states: S[] = [];
  controller.subscribe((s) => states.push(s));
  return states;
}

describe('Controller', () => {
  class Counter extends Controller<{ n: number }, number> {
    constructor() {
      super({ n: 0 });
    }
    protected override async handle(n: number) {
      await new Promise((r) => setTimeout(r, 5 - n));
      this.emit({ n });
    }
  }

  it('handles events one at a time in order and drops equal states', async () => {
    const c = new Counter();
    const states = record(c);
    await Promise.all([1, 2, 2, 3].map((n) => c.add(n)));
    expect(states).toEqual([{ n: 1 }, { n: 2 }, { n: 3 }]);
  });

  it('delivers a first state equal to the initial one, and nothing after close', async () => {
    const c = new Counter();
    const states = record(c);
    await c.add(0);
    expect(states).toEqual([{ n: 0 }]);
    const pending = c.add(4);
    c.close();
    await pending;
    expect(states).toEqual([{ n: 0 }]);
    expect(c.getSnapshot()).toEqual({ n: 0 });
  });
});

describe('PlaylistLoader', () => {
  const loader = (buildQueue: () => Promise<{ items: readonly MediaItem[] }>, log = jest.fn()) => ({
    loader: new PlaylistLoader({ buildQueue }, log),
    log,
  });

  it('goes through loading to loaded', async () => {
    const { loader: l } = loader(async () => ({ items: [item('a')] }));
    const states = record(l);
    expect(l.state.kind).toBe('PlaylistInitial');
    await l.load();
    expect(states.map((s) => s.kind)).toEqual(['PlaylistLoading', 'PlaylistLoaded']);
  });

  it.each<[string, () => Promise<{ items: readonly MediaItem[] }>, PlaylistState, number]>([
    ['an empty playlist', async () => ({ items: [] }), NO_TRACKS_ERROR, 0],
    ['a wrong audio type', () => Promise.reject(new AudioFormatError('Wrong audio type')), GENERIC_ERROR, 1],
    ['a time-out', () => Promise.reject(Object.assign(new Error('late'), { name: 'TimeoutError' })), NETWORK_ERROR, 0],
    ['a network failure', () => Promise.reject(new TypeError('Network request failed')), NETWORK_ERROR, 0],
  ])('reports %s', async (_name, build, expected, logLines) => {
    const { loader: l, log } = loader(build);
    await l.load();
    expect(l.state).toEqual(expected);
    expect(log).toHaveBeenCalledTimes(logLines);
  });

  it('goes through loading again on retry, and delivers loads in the order they finish', async () => {
    let resolveFirst: (v: { items: readonly MediaItem[] }) => void = () => {};
    const builds = [new Promise<{ items: readonly MediaItem[] }>((r) => (resolveFirst = r)), Promise.resolve({ items: [item('second')] })];
    const { loader: l } = loader(() => builds.shift()!);
    const states = record(l);
    const first = l.load();
    await l.load();
    resolveFirst({ items: [item('first')] });
    await first;
    expect(states.map((s) => (s.kind === 'PlaylistLoaded' ? s.items[0]?.id : s.kind))).toEqual(['PlaylistLoading', 'second', 'first']);
  });
});

describe('AudioErrorMonitor', () => {
  it('turns track error events into one failure state and ignores other events', () => {
    const events = new Subject<string>();
    const monitor = new AudioErrorMonitor(events);
    const states = record(monitor);
    events.next('somethingElse');
    events.next('TrackErrorEvent');
    events.next('TrackErrorEvent');
    expect(states).toEqual([AudioSourceFailed]);
    expect(AudioSourceFailed).toEqual({
      kind: 'AudioSourceFailed',
      title: 'Audio Source Error',
      message: 'An error has occurred while trying to load audio.',
    });
    monitor.close();
    expect(events.listenerCount).toBe(0);
  });
});

describe('ArtworkController', () => {
  function setup(current: MediaItem | null, pictures: Record<string, Uint8Array | null | Error> = {}, storable = true) {
    const mediaItemStream = ValueSubject.of<MediaItem | null>(current);
    const playbackState = ValueSubject.of<PlaybackState>(IDLE_PLAYBACK_STATE);
    const published: string[] = [];
    const reader: ArtworkReader = {
      readPicture: async () => {
        const picture = pictures[mediaItemStream.value?.id ?? ''] ?? null;
        if (picture instanceof Error) throw picture;
        return picture;
      },
      // As the handler does with the published file: the current item carries it as its art.
      publishPicture: async (_bytes, title) => {
        const shown = mediaItemStream.value;
        if (!storable || !shown) return null;
        published.push(title);
        const uri = `file:///cache/image${title}.jpg`;
        mediaItemStream.next(withFields(shown, { artUri: uri }));
        return uri;
      },
    };
    const controller = new ArtworkController(reader, { mediaItem: mediaItemStream, playbackState });
    const states: ArtworkState[] = record(controller);
    const ready = async (processing: AudioProcessingState = 'ready') => {
      playbackState.next({ ...IDLE_PLAYBACK_STATE, processingState: processing });
      await new Promise((r) => setTimeout(r, 0));
    };
    return { controller, states, published, mediaItemStream, playbackState, ready };
  }

  it.each([
    ['no current item', null],
    ['a network track', item('https://h/a.mp3')],
    ['a plain-http track', item('http://h/a.mp3')],
  ])('gives ArtworkNone at once for %s, without following playback', async (_name, current) => {
    const { controller, states, playbackState } = setup(current);
    await controller.add(ServiceStarted);
    expect(states).toEqual([ArtworkNone]);
    expect(playbackState.listenerCount).toBe(0);
  });

  it('clears, reads and publishes the picture of each new ready track', async () => {
    const picture = new Uint8Array([1, 2, 3]);
    const { controller, states, published, mediaItemStream, ready } = setup(item('asset:///a', 'A'), {
      'asset:///a': picture,
    });
    await controller.add(ServiceStarted);
    await ready();
    expect(states).toEqual([
      { kind: 'ArtworkCleared', mediaId: 'asset:///a' },
      { kind: 'ArtworkLoaded', mediaId: 'asset:///a', bytes: picture },
    ]);
    expect(published).toEqual(['A']);

    await ready('connecting');
    await ready();
    expect(states).toHaveLength(2); // same media id: no new event

    mediaItemStream.next(item('asset:///b', 'B'));
    await ready('connecting');
    await ready();
    expect(states.slice(2)).toEqual([{ kind: 'ArtworkCleared', mediaId: 'asset:///b' }, ArtworkNone]);
  });

  it('reads the next track when it takes over without loading, as a prepared track does at a natural end', async () => {
    const pictures = { 'asset:///a': new Uint8Array([1]), 'asset:///b': new Uint8Array([2]) };
    const { controller, states, published, mediaItemStream, ready } = setup(item('asset:///a', 'A'), pictures);
    await controller.add(ServiceStarted);
    await ready();
    mediaItemStream.next(item('asset:///b', 'B'));
    await ready();
    expect(states.at(-1)).toEqual({ kind: 'ArtworkLoaded', mediaId: 'asset:///b', bytes: pictures['asset:///b'] });
    expect(published).toEqual(['A', 'B']);
  });

  it('publishes the picture again for a restarted handler, whose items carry no art', async () => {
    const picture = new Uint8Array([1, 2, 3]);
    const { controller, states, published, mediaItemStream, ready } = setup(item('asset:///a', 'A'), { 'asset:///a': picture });
    await controller.add(ServiceStarted);
    await ready();
    mediaItemStream.next(item('asset:///a', 'A'));
    await ready('connecting');
    await ready();
    expect(published).toEqual(['A', 'A']);
    expect(states.at(-1)).toEqual({ kind: 'ArtworkLoaded', mediaId: 'asset:///a', bytes: picture });
    expect(mediaItemStream.value?.artUri).toBe('file:///cache/imageA.jpg');
  });

  it('gives ArtworkNone when the picture could not be stored, as nothing can show it', async () => {
    const { controller, states, ready } = setup(item('asset:///a', 'A'), { 'asset:///a': new Uint8Array([1]) }, false);
    await controller.add(ServiceStarted);
    await ready();
    expect(states).toEqual([{ kind: 'ArtworkCleared', mediaId: 'asset:///a' }, ArtworkNone]);
  });

  it('keeps ArtworkCleared when reading fails and goes on with the next track', async () => {
    const same = new Uint8Array([9]);
    const { controller, states, mediaItemStream, ready } = setup(item('asset:///a'), {
      'asset:///a': new Error('unreadable'),
      'asset:///b': same,
      'asset:///c': new Uint8Array([9]),
    });
    await controller.add(ServiceStarted);
    await ready();
    expect(states).toEqual([{ kind: 'ArtworkCleared', mediaId: 'asset:///a' }]);
    for (const id of ['asset:///b', 'asset:///c']) {
      mediaItemStream.next(item(id));
      await ready('connecting');
      await ready();
    }
    expect(states.map((s) => s.kind)).toEqual(['ArtworkCleared', 'ArtworkCleared', 'ArtworkLoaded', 'ArtworkCleared', 'ArtworkLoaded']);
  });

  it('delivers nothing after close and stops following playback', async () => {
    const { controller, states, playbackState, ready } = setup(item('asset:///a'), { 'asset:///a': new Uint8Array([1]) });
    await controller.add(ServiceStarted);
    controller.close();
    await ready();
    expect(states).toEqual([]);
    expect(playbackState.listenerCount).toBe(0);
  });
});

describe('ArtworkController when the track changes during a read', () => {
  it('files each picture under the item whose tag was read, and reads the next item too', async () => {
    const mediaItemStream = ValueSubject.of<MediaItem | null>(item('asset:///a', 'A'));
    const playbackState = ValueSubject.of<PlaybackState>(IDLE_PLAYBACK_STATE);
    const pictures: Record<string, Uint8Array> = { 'asset:///a': new Uint8Array([1]), 'asset:///b': new Uint8Array([2]) };
    const reads: { id: string; done: () => void }[] = [];
    const reader: ArtworkReader = {
      readPicture: () => {
        const id = mediaItemStream.value?.id ?? '';
        return new Promise((resolve) => reads.push({ id, done: () => resolve(pictures[id] ?? null) }));
      },
      publishPicture: async () => 'file:///cache/image.jpg',
    };
    const controller = new ArtworkController(reader, { mediaItem: mediaItemStream, playbackState });
    const states = record(controller);
    const processing = async (state: AudioProcessingState) => {
      playbackState.next({ ...IDLE_PLAYBACK_STATE, processingState: state });
      await new Promise((r) => setTimeout(r, 0));
    };
    await controller.add(ServiceStarted);
    await processing('ready');
    mediaItemStream.next(item('asset:///b', 'B')); // Next, while A's tag is read
    await processing('connecting');
    reads.shift()?.done();
    await new Promise((r) => setTimeout(r, 0));
    await processing('ready');
    reads.shift()?.done();
    await new Promise((r) => setTimeout(r, 0));
    const loaded = states.flatMap((s) => (s.kind === 'ArtworkLoaded' ? [[s.mediaId, s.bytes[0]]] : []));
    expect(loaded).toEqual([
      ['asset:///a', 1],
      ['asset:///b', 2],
    ]);
  });
});
