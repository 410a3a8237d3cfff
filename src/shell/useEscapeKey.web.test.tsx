import { render } from '@testing-library/react-native';

import { useEscapeKey } from './useEscapeKey.web';

// The window of these tests has no events of its own: lend it the platform's event target.
const target = new EventTarget();
beforeAll(() => {
  Object.assign(window, {
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
  });
});

function Closable({ name, open, closed }: { name: string; open: boolean; closed: string[] }) {
  useEscapeKey(open, () => closed.push(name));
  return null;
}

const pressEscape = (key = 'Escape') => {
  const event = Object.assign(new Event('keydown', { cancelable: true }), { key });
  target.dispatchEvent(event);
  return event.defaultPrevented;
};

describe('Escape on the web', () => {
  it('closes only the newest open thing per press, then the one beneath', () => {
    const closed: string[] = [];
    const view = render(
      <>
        <Closable name="search" open closed={closed} />
        <Closable name="track list" open closed={closed} />
      </>,
    );
    expect(pressEscape()).toBe(true);
    expect(closed).toEqual(['track list']);

    view.rerender(
      <>
        <Closable name="search" open closed={closed} />
        <Closable name="track list" open={false} closed={closed} />
      </>,
    );
    pressEscape();
    expect(closed).toEqual(['track list', 'search']);
  });

  it.each([
    ['another key', 'Enter', true],
    ['Escape while nothing is open', 'Escape', false],
  ])('leaves %s to the page', (_case, key, open) => {
    const closed: string[] = [];
    const view = render(<Closable name="search" open={open} closed={closed} />);
    expect(pressEscape(key)).toBe(false);
    expect(closed).toEqual([]);
    view.unmount();
  });

  it('stops listening once everything has closed or unmounted', () => {
    const closed: string[] = [];
    render(<Closable name="menu" open closed={closed} />).unmount();
    expect(pressEscape()).toBe(false);
    expect(closed).toEqual([]);
  });
});
