import { RestaurantDetailScreen } from '../../screens/restaurant/RestaurantDetailScreen';

export default RestaurantDetailScreen;
