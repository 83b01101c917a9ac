import { act, render } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';
import { MD3LightTheme, PaperProvider, ThemeProvider } from 'react-native-paper';

import { StringsProvider } from '../src/l10n/strings';
import {
  DialogHost,
  useDialogCount,
  useDialogs,
  type Dialogs,
} from '../src/navigation/dialog-layer';
import { FakeLocale } from '../src/platform/locale/fake';
import { useIsMounted } from '../src/shared/use-is-mounted';

// As the toolkit has it when the phone asks for reduced motion.
const instant = { ...MD3LightTheme, animation: { ...MD3LightTheme.animation, scale: 0 } };

/**
 * The root's text provider and dialog layer with one page under them, for
 * tests of what opens dialogs. The page can go away, as when the user leaves it.
 */
export function renderDialogHost({
  languages = ['en-US'],
  fade = false,
}: {
  languages?: string[];
  /** Dialogs fade in as in the app; without it they are ready at the next turn. */
  fade?: boolean;
} = {}) {
  let page: { dialogs: Dialogs; isMounted: () => boolean } | null = null;
  let openCount: () => number = () => 0;
  let setPageShown: (shown: boolean) => void = () => {};

  function Page() {
    const dialogs = useDialogs();
    const isMounted = useIsMounted();
    page ??= { dialogs, isMounted };
    return <View />;
  }

  function Root() {
    const [shown, setShown] = useState(true);
    setPageShown = setShown;
    openCount = useDialogCount();
    return <View style={{ flex: 1 }}>{shown && <Page />}</View>;
  }

  const view = render(
    <PaperProvider>
      <ThemeProvider theme={fade ? MD3LightTheme : instant}>
        <StringsProvider locale={new FakeLocale({ preferredLocales: languages })}>
          <DialogHost>
            <Root />
          </DialogHost>
        </StringsProvider>
      </ThemeProvider>
    </PaperProvider>,
  );

  return {
    view,
    /** The page's dialogs and whether it is still there, as its callbacks get them. */
    get page() {
      return page!;
    },
    openDialogs: () => openCount(),
    leavePage: () => act(() => setPageShown(false)),
  };
}
