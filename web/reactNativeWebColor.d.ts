// react-native-web's own colour normaliser, which the web gradient shares with the styles.
declare module 'react-native-web/dist/exports/StyleSheet/compiler/normalizeColor' {
  import type { ColorValue } from 'react-native';

  /** The colour as CSS rgba() text (CSS-only colours as given); undefined when it is none. */
  export default function normalizeColor(color: ColorValue, opacity?: number): string | undefined;
}
