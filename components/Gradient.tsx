// Phones draw gradients natively. The web build takes the file beside this one, which draws the
// same CSS gradient as expo-linear-gradient's web build without carrying the package.
export { LinearGradient } from 'expo-linear-gradient';
export type { LinearGradientProps } from 'expo-linear-gradient';
