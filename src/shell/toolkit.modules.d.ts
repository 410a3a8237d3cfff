// The toolkit's component modules that toolkit.ts imports one by one, typed as the package's root types them.

declare module 'react-native-paper/lib/module/components/ActivityIndicator' {
  import type * as Paper from 'react-native-paper';

  const ActivityIndicator: typeof Paper.ActivityIndicator;
  export default ActivityIndicator;
}

declare module 'react-native-paper/lib/module/components/Appbar' {
  import type * as Paper from 'react-native-paper';

  const Appbar: typeof Paper.Appbar;
  export default Appbar;
}

declare module 'react-native-paper/lib/module/components/Button/Button' {
  import type * as Paper from 'react-native-paper';

  const Button: typeof Paper.Button;
  export default Button;
}

declare module 'react-native-paper/lib/module/components/IconButton/IconButton' {
  import type * as Paper from 'react-native-paper';

  const IconButton: typeof Paper.IconButton;
  export default IconButton;
}

declare module 'react-native-paper/lib/module/components/Menu/Menu' {
  import type * as Paper from 'react-native-paper';

  const Menu: typeof Paper.Menu;
  export default Menu;
}

declare module 'react-native-paper/lib/module/core/PaperProvider' {
  import type * as Paper from 'react-native-paper';

  const PaperProvider: typeof Paper.PaperProvider;
  export default PaperProvider;
}

declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  import type * as Paper from 'react-native-paper';

  const Portal: typeof Paper.Portal;
  export default Portal;
}

declare module 'react-native-paper/lib/module/components/Snackbar' {
  import type * as Paper from 'react-native-paper';

  const Snackbar: typeof Paper.Snackbar;
  export default Snackbar;
}

declare module 'react-native-paper/lib/module/components/Surface' {
  import type * as Paper from 'react-native-paper';

  const Surface: typeof Paper.Surface;
  export default Surface;
}

declare module 'react-native-paper/lib/module/components/Typography/Text' {
  import type * as Paper from 'react-native-paper';

  const Text: typeof Paper.Text;
  export default Text;
}

declare module 'react-native-paper/lib/module/components/TouchableRipple/TouchableRipple' {
  import type * as Paper from 'react-native-paper';

  const TouchableRipple: typeof Paper.TouchableRipple;
  export default TouchableRipple;
}

declare module 'react-native-paper/lib/module/styles/fonts' {
  import type * as Paper from 'react-native-paper';

  const configureFonts: typeof Paper.configureFonts;
  export default configureFonts;
}

declare module 'react-native-paper/lib/module/styles/themes/v3/DarkTheme' {
  import type * as Paper from 'react-native-paper';

  export const MD3DarkTheme: typeof Paper.MD3DarkTheme;
}

declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  import type * as Paper from 'react-native-paper';

  export const MD3LightTheme: typeof Paper.MD3LightTheme;
}

declare module 'react-native-paper/lib/module/core/theming' {
  import type * as Paper from 'react-native-paper';

  export const useTheme: typeof Paper.useTheme;
}
