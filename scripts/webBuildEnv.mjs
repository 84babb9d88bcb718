// Settings of every production web build (the app's and the bare reference app's): Expo drops
// the exports that no module uses, which takes the whole-graph optimisation with it.
export const WEB_BUILD_ENV = {
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
};
