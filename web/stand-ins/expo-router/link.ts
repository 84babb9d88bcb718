// The router reaches its link module only for the Redirect of a redirect set in the app's
// configuration. Link itself, with its preview menus and zoom transitions, is not drawn by
// this app (its cards push routes from their press handlers).
export { Redirect } from 'expo-router/build/link/Redirect';
