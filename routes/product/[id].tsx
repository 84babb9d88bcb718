import { ProductDetailsScreen } from '../../screens/routeScreens';

export default ProductDetailsScreen;
