import { HomeScreen } from '../screens/home/HomeScreen';

export default function Index() {
  return <HomeScreen />;
}
