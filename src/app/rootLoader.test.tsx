import type { ReactElement } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Boot } from './Boot';
import { mountRootApp } from './rootLoader';

describe('root app loading', () => {
  it('reports a failed fetch, shows a short message, and "Try again" fetches the code again and mounts it', async () => {
    const load = jest
      .fn<Promise<ReactElement>, []>()
      .mockRejectedValueOnce(new Error('chunk answered 404'))
      .mockResolvedValueOnce(<Text>dashboard</Text>);
    const report = jest.fn();
    render(<Boot />);
    await act(() => mountRootApp(load, report));
    expect(screen.getByText('The app could not be loaded. Check your connection and try again.')).toBeTruthy();
    expect(report).toHaveBeenCalledWith(expect.objectContaining({ message: 'chunk answered 404' }));

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Try again' })));
    expect(await screen.findByText('dashboard')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
    expect(report).toHaveBeenCalledTimes(1);
  });
});
