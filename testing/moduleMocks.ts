// Factories for jest.mock. jest lifts jest.mock above the imports, so a factory reaches these
// with require: jest.mock('expo-router', () => require('./moduleMocks').focusRouter()).

const FOCUSED_NAVIGATION = {
  isFocused: () => true,
  addListener: () => () => undefined,
  replaceParams: () => undefined,
};
// A screen opened at its plain address: no parameters, the same object on every draw.
const NO_PARAMS = Object.freeze({});

/**
 * expo-router as a screen meets it outside a navigator: `router.push` is the given spy, and a
 * focus effect runs like a mount effect (the screen counts as focused while it is drawn).
 */

export function focusRouter(push: (...args: unknown[]) => unknown = jest.fn()) {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    router: { push },
    useFocusEffect: (effect: () => void | (() => void)) => useEffect(effect, [effect]),
    useNavigation: () => FOCUSED_NAVIGATION,
    useLocalSearchParams: () => NO_PARAMS,
  };
}

/** The safe-area view as a plain view, for screens drawn without the root layout's provider. */
export function plainSafeArea() {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { SafeAreaView: View };
}
