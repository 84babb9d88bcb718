/*
 * Draws a restaurant's route, with the name from the address in its page head.
 */
import { useLocalSearchParams } from 'expo-router';

import { PageHead } from '@/components/PageHead';
import { RestaurantScreen } from '@/screens/routeScreens';
import { fillText, useTexts } from '@/services/language';

export default function Restaurant() {
  const { name } = useLocalSearchParams<{ name?: string | string[] }>();
  const texts = useTexts();
  // A repeated parameter arrives as an array, so its first value counts; a missing or empty name
  // gives the general title.
  const shown = (Array.isArray(name) ? name[0] : name) || texts.restaurant.title;
  return (
    <>
      <PageHead
        name={shown}
        description={fillText(texts.restaurant.pageDescription, { name: shown })}
      />
      <RestaurantScreen />
    </>
  );
}
