// react-native-web's own colour normaliser, the one its styles use, kept at its deep path here
// alone (see deepPaths.js) so that an upgrade that moves it fails a test, not the page.
import normalizeColor from 'react-native-web/dist/exports/StyleSheet/compiler/normalizeColor';

export { normalizeColor };
