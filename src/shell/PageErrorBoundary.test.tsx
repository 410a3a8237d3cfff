import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { PageErrorBoundary } from './PageErrorBoundary';

describe('page error boundary', () => {
  it('reports a page that fails to draw with its title, shows a retry, and draws it again on retry', () => {
    let fail = true;
    const Page = () => {
      if (fail) throw new Error('draw failed');
      return <Text>page content</Text>;
    };
    const onError = jest.fn();
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <PageErrorBoundary title="Playlist 1" onError={onError}>
        <Page />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ message: 'draw failed' }), 'Playlist 1');

    fail = false;
    fireEvent.press(screen.getByText('Try again'));
    expect(screen.getByText('page content')).toBeTruthy();
  });

  it('draws its error view inside the page frame, and without it when the frame fails too', () => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    const Broken = () => {
      throw new Error('draw failed');
    };
    const frame = (body: ReactNode) => (
      <View>
        <Text>app bar</Text>
        {body}
      </View>
    );
    const { unmount } = render(
      <PageErrorBoundary title="Playlist 1" onError={() => {}} frame={frame}>
        <Broken />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('app bar')).toBeTruthy();
    expect(screen.getByText('This page could not be shown.')).toBeTruthy();
    unmount();

    render(
      <PageErrorBoundary title="Playlist 1" onError={() => {}} frame={() => <Broken />}>
        <Broken />
      </PageErrorBoundary>,
    );
    expect(screen.getByText('Try again')).toBeTruthy();
  });
});
