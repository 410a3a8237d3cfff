// The app's audio library is native code; these tests run the real session over fakes of it.
jest.mock('expo-audio', () => ({}));

import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ContextType } from 'react';

import { MediaQueueBuilder } from '../audio';
import { PlayerAudioHandler } from '../audio/handler/playerAudioHandler';
import { MediaSession } from '../audio/session/mediaSession';
import type { RemoteControls } from '../audio/session/remoteControls.types';
import { ADAPTERS, type AdapterKind, type AdapterRig } from '../audio/testing/adapterRigs';
import { appConfig, type Playlist } from '../config';
import { PaperProvider } from '../shell';

import { PlayerScreen } from './PlayerScreen';
import { PlayerServicesProvider, type PlayerServices } from './PlayerServices';
import { noResumePoints } from './testing/fakeSession';

const { theme, activities } = appConfig();
const playlists = activities.flatMap((a) => (a.record.kind === 'audioPlayer' ? [a.record.playlist] : []));
const [first, second] = playlists as [Playlist, Playlist];

/** The real media session and handler over one adapter; the system media controls are recorded. */
function realSession(adapter: AdapterKind) {
  const remote = { active: false, activations: 0 };
  const rigs: AdapterRig[] = [];
  const controls: RemoteControls = {
    activate: () => {
      remote.active = true;
      remote.activations++;
    },
    update: () => {},
    deactivate: () => {
      remote.active = false;
    },
  };
  const session = new MediaSession({
    remoteControls: controls,
    createHandler: (host) => {
      const rig = adapter.create({ loadMs: 100, statusLagMs: 10 });
      rigs.push(rig);
      return new PlayerAudioHandler({ host, player: rig.player, configureAudioSession: async () => {}, log: () => {} });
    },
  });
  return { session, remote, rig: () => rigs[rigs.length - 1] };
}

/**
 * A screen's navigation as the stack navigator drives it: when the focused page changes, the page left
 * hears `blur` and the new top `focus` (the first page too, once mounted).
 */
class FakeScreenNavigation {
  private readonly listeners = new Map<string, Set<() => void>>();

  addListener(type: 'focus' | 'blur', listener: () => void): () => void {
    const set = this.listeners.get(type) ?? new Set();
    this.listeners.set(type, set);
    set.add(listener);
    return () => set.delete(listener);
  }

  emit(type: 'focus' | 'blur'): void {
    for (const listener of [...(this.listeners.get(type) ?? [])]) listener();
  }

  get context(): NonNullable<ContextType<typeof NavigationContext>> {
    return this as unknown as NonNullable<ContextType<typeof NavigationContext>>;
  }
}

/** Player pages as the stack keeps them: every page mounted, told by its navigation when it is covered. */
function renderPages(session: MediaSession) {
  const reads: { page: string; id: string | undefined }[] = [];
  const services = (page: string): PlayerServices => ({
    session,
    createQueueBuilder: (playlist) => new MediaQueueBuilder(playlist),
    resumePoints: noResumePoints,
    createArtworkReader: () => ({
      readPicture: async () => {
        reads.push({ page, id: session.mediaItem.getSnapshot()?.id });
        return null;
      },
      publishPicture: async () => null,
    }),
  });
  const page = (key: string, playlist: Playlist, navigation: FakeScreenNavigation) => (
    <NavigationContext.Provider key={key} value={navigation.context}>
      <PlayerServicesProvider services={services(key)}>
        <PlayerScreen playlist={playlist} playlistKey={key} theme={theme} />
      </PlayerServicesProvider>
    </NavigationContext.Provider>
  );
  // A key without a playlist is another kind of page (the about page).
  const stack: [string, Playlist | undefined, FakeScreenNavigation][] = [];
  let focused: FakeScreenNavigation | undefined;
  const view = render(<PaperProvider>{[]}</PaperProvider>);
  const show = () => {
    view.rerender(
      <PaperProvider>{stack.map(([key, playlist, navigation]) => (playlist ? page(key, playlist, navigation) : null))}</PaperProvider>,
    );
    const top = stack[stack.length - 1]?.[2];
    if (top === focused) return;
    focused?.emit('blur');
    focused = top;
    top?.emit('focus');
  };
  return {
    reads,
    push: (key: string, playlist?: Playlist) =>
      act(async () => {
        stack.push([key, playlist, new FakeScreenNavigation()]);
        show();
      }),
    pop: () =>
      act(async () => {
        stack.pop();
        show();
      }),
  };
}

const settle = (ms = 0) => act(() => jest.advanceTimersByTimeAsync(ms));
const titles = (session: MediaSession) => session.queue.getSnapshot()?.map((item) => item.title);
const titlesOf = async (playlist: Playlist) => (await new MediaQueueBuilder(playlist).buildQueue()).items.map((item) => item.title);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe.each(ADAPTERS)('player pages over the real media session and $name', (adapter) => {
  it('leaves the session to the page on top: a stop restarts the covering playlist, and the covered page reads no covers', async () => {
    const { session } = realSession(adapter);
    const pages = renderPages(session);
    await pages.push('first', first);
    await settle(1000);
    await act(() => session.play());
    await settle(500);
    await pages.push('second', second);
    await settle(1000);
    expect(titles(session)).toEqual(await titlesOf(second));
    const readsBefore = pages.reads.length;

    await act(() => session.stop());
    await settle(1000);
    expect(session.running.getSnapshot()).toBe(true);
    expect(titles(session)).toEqual(await titlesOf(second));
    expect(session.mediaItem.getSnapshot()?.title).toBe((await titlesOf(second))[0]);
    expect(pages.reads.slice(readsBefore).filter((r) => r.page === 'first')).toEqual([]);

    // Back on top, the first page takes the session over again.
    await pages.pop();
    await settle(1000);
    expect(titles(session)).toEqual(await titlesOf(first));
  });

  it.each([0, 5, 20])('ends two stops %i ms apart restarted, with the system media controls in place', async (gap) => {
    const { session, remote } = realSession(adapter);
    const pages = renderPages(session);
    await pages.push('first', first);
    await settle(1000);
    expect(session.running.getSnapshot()).toBe(true);

    await act(async () => void session.stop());
    await settle(gap);
    await act(async () => void session.stop());
    await settle(2000);
    expect(session.running.getSnapshot()).toBe(true);
    expect(remote.active).toBe(true);
    expect(session.playbackState.getSnapshot()?.processingState).toBe('ready');
    expect(titles(session)).toEqual(await titlesOf(first));
    expect(session.mediaItem.getSnapshot()?.title).toBe((await titlesOf(first))[0]);
  });

  it('gives the handler started on the way back from another page the repeat mode its button shows', async () => {
    const { session, rig } = realSession(adapter);
    const pages = renderPages(session);
    await pages.push('first', first);
    await settle(1000);
    fireEvent.press(screen.getByRole('switch', { name: 'Repeat' }));
    await settle(100);
    expect(rig()?.playback().loop).toBe(true);

    await pages.push('about');
    await settle(100);
    await pages.pop();
    await settle(1000);
    expect(screen.getByRole('switch', { name: 'Repeat' }).props.accessibilityState?.checked).toBe(true);
    expect(rig()?.playback().loop).toBe(true);
  });
});
