import { ProductDetails } from '../../screens/product/ProductDetails';

export default ProductDetails;
