import { fireEvent, render, screen } from '@testing-library/react-native';

import { appConfig } from '../config';

import { SideDrawer } from './SideDrawer';

const config = appConfig();

describe('side drawer', () => {
  it('shows the configured header and footer, and closes from its scrim', () => {
    const onClose = jest.fn();
    render(<SideDrawer drawer={config.drawer} theme={config.theme} open onClose={onClose} footer='"Zembrano" 1.6.0' />);
    expect(screen.getByText('Header Title')).toBeTruthy();
    expect(screen.getByText('"Zembrano" 1.6.0')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Close navigation menu'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('leaves the header out when the configuration hides it', () => {
    render(<SideDrawer drawer={{ ...config.drawer, headerShown: false }} theme={config.theme} open={false} onClose={() => {}} />);
    expect(screen.queryByText('Header Title')).toBeNull();
  });
});
