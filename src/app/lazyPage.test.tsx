/*
 * Exercises the lazy page wrapper with loads that the test resolves or rejects itself, counting
 * how often the code is fetched. The cases follow the two ways a page is drawn, through suspense
 * while its code is missing or directly once it is in, and then the recovery after a failed fetch,
 * both with and without an error boundary around the page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { PageErrorBoundary } from '../shell/PageErrorBoundary';

import { lazyPage } from './lazyPage';

const Page = ({ label }: { label: string }) => <Text>{label}</Text>;

/** A load that resolves or fails when the test says so, as a chunk fetch would. */
function deferredLoads() {
  const pending: { resolve: (page: typeof Page) => void; reject: (error: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Page>((resolve, reject) => {
        // Each fetch adds one entry, so index 0 is the first load and index 1 the first retry.
        pending.push({ resolve, reject });
      }),
  );
  return { load, pending };
}

describe('lazy page', () => {
  it('draws nothing until its code is in, then the page with its props', async () => {
    const { load, pending } = deferredLoads();
    const lazy = lazyPage(load);
    render(<lazy.Page label="player page" />);
    expect(screen.queryByText('player page')).toBeNull();
    await act(async () => pending[0]?.resolve(Page));
    expect(await screen.findByText('player page')).toBeTruthy();
  });

  it('fetches once for a preload and the first use after it', async () => {
    const { load, pending } = deferredLoads();
    const lazy = lazyPage(load);
    // The preload's promise is kept and handed to the lazy component too, so the draw below joins
    // the fetch already under way.
    const preloaded = lazy.preload();
    render(<lazy.Page label="player page" />);
    await act(async () => pending[0]?.resolve(Page));
    await preloaded;
    expect(await screen.findByText('player page')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('draws a page whose code is already in at once, with no suspense round', async () => {
    const { load, pending } = deferredLoads();
    const lazy = lazyPage(load);
    const preloaded = lazy.preload();
    pending[0]?.resolve(Page);
    // The loaded component is stored when this promise settles; rendering before that would take
    // the suspense path and fail the checks below.
    await preloaded;
    let commits = 0;
    render(
      <Profiler id="page" onRender={() => (commits += 1)}>
        <lazy.Page label="player page" />
      </Profiler>,
    );
    // In the first commit: a suspended page would show nothing until React retried it.
    expect(screen.getByText('player page')).toBeTruthy();
    expect(commits).toBe(1);
  });

  it('after a failed preload, the first use fetches again', async () => {
    const { load, pending } = deferredLoads();
    const lazy = lazyPage(load);
    const preloaded = lazy.preload();
    pending[0]?.reject(new Error('offline'));
    // By the time the rejection arrives here, the kept promise is cleared and a fresh lazy
    // component is in place, so the next draw fetches again.
    await expect(preloaded).rejects.toThrow('offline');
    render(<lazy.Page label="player page" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]?.resolve(Page));
    expect(await screen.findByText('player page')).toBeTruthy();
  });

  it('a failed load is fetched again on "Try again" and when the page is opened again', async () => {
    // React logs errors that a boundary catches; the spy keeps these expected failures out of the
    // test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { load, pending } = deferredLoads();
    const lazy = lazyPage(load);
    const onError = jest.fn();
    const page = (label: string) => (
      <PageErrorBoundary title="Playlist 1" onError={onError}>
        <lazy.Page label={label} />
      </PageErrorBoundary>
    );
    const first = render(page('playlist 1'));
    await act(async () => pending[0]?.reject(new Error('chunk blocked')));
    expect(await screen.findByText('This page could not be shown.')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk blocked' }), 'Playlist 1');

    // Pressing only makes the boundary draw its children again; that draw picks up the fresh lazy
    // component and so starts the second fetch.
    fireEvent.press(screen.getByText('Try again'));
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => pending[1]?.reject(new Error('still blocked')));
    expect(await screen.findByText('This page could not be shown.')).toBeTruthy();
    first.unmount();

    // A new mount stands for opening the page again. The second failure reset the loader just as
    // the first did, hence a third fetch.
    render(page('playlist 2'));
    expect(load).toHaveBeenCalledTimes(3);
    await act(async () => pending[2]?.resolve(Page));
    expect(await screen.findByText('playlist 2')).toBeTruthy();
  });
});
