/*
 * Serves NotFoundScreen as the route for addresses that match no other.
 */
import { NotFoundScreen } from '@/components/NotFoundScreen';

export default NotFoundScreen;
