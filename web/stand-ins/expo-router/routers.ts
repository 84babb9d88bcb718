// The navigation core takes only the common actions from the routers' index; the tab and
// drawer routers it also holds are for layouts this app does not have.
export * as CommonActions from 'expo-router/build/react-navigation/routers/CommonActions';
