import { Stack } from 'expo-router';

// The smallest expo-router app: the yardstick for the bundle size benchmark.
export default function Layout() {
  return <Stack />;
}
