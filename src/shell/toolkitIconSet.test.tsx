import { render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { MATERIAL_FAMILY } from './fonts';
import { Appbar, PaperProvider, Snackbar } from './toolkit';
import ToolkitIconSet from './toolkitIconSet';

const glyph = (codePoint: number) => screen.getByText(String.fromCodePoint(codePoint), { includeHiddenElements: true });

describe("the toolkit's own icons", () => {
  beforeEach(() => {
    // iOS draws some of them as images; the web and Android ask for the named icons.
    jest.replaceProperty(Platform, 'OS', 'android');
  });

  it("the app bar's back action draws the Material back arrow in the Material font", () => {
    render(
      <PaperProvider>
        <Appbar.Header>
          <Appbar.BackAction accessibilityLabel="Back" onPress={() => {}} />
        </Appbar.Header>
      </PaperProvider>,
    );
    expect(glyph(0xe5c4)).toHaveStyle({ fontFamily: MATERIAL_FAMILY });
  });

  it("a snackbar's close draws the Material close glyph", () => {
    render(
      <PaperProvider>
        <Snackbar visible onDismiss={() => {}} onIconPress={() => {}}>
          Saved
        </Snackbar>
      </PaperProvider>,
    );
    expect(glyph(0xe5cd)).toHaveStyle({ fontFamily: MATERIAL_FAMILY });
  });

  it.each([
    ['menu', 0xe5d2],
    ['dots-vertical', 0xe5d4],
    ['magnify', 0xe8b6],
  ])('%s draws glyph %s in the given size and colour', (name, codePoint) => {
    render(<ToolkitIconSet name={name} size={24} color="red" />);
    expect(glyph(codePoint)).toHaveStyle({ color: 'red', fontSize: 24, fontFamily: MATERIAL_FAMILY });
  });

  it('a name it has no glyph for draws nothing', () => {
    const { toJSON } = render(<ToolkitIconSet name="camera" size={24} />);
    expect(toJSON()).toBeNull();
  });
});
