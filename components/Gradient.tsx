// Phones draw gradients natively. The web build gets web/stand-ins/expo-linear-gradient.tsx in
// place of the package, which draws the same CSS gradient as its web build without carrying it.
export { LinearGradient } from 'expo-linear-gradient';
export type { LinearGradientProps } from 'expo-linear-gradient';
