import { useLocalSearchParams } from 'expo-router';
import { useState } from 'react';
import { Dimensions } from 'react-native';

import { PageHead } from '@/components/PageHead';
import { contentWidthOf } from '@/services/ui/layout';
import { goBackOrHome, readRouteParam } from '@/services/ui/navigation';
import { ProductDetailsView } from './ProductDetailsView';
import { type ProductDetailsModel, useProductDetails } from './useProductDetails';
import { fillText, useTexts } from '@/services/language';

/** The screen of "/product/[id]": one product, its pictures and its seller. */
export function ProductScreen() {
  const params = useLocalSearchParams<{ id?: string | string[] }>();
  const model = useProductDetails(readRouteParam(params.id));
  // Read once: the slider's pages keep their size for as long as the screen is open. They are
  // as wide as the app's column, which is the window on a phone.
  const [{ width, height }] = useState(() => {
    const window = Dimensions.get('window');
    return { width: contentWidthOf(window.width), height: window.height };
  });

  return (
    <>
      <ProductHead model={model} />
      <ProductDetailsView model={model} onBack={goBackOrHome} width={width} height={height} />
    </>
  );
}

/** The page is named after the product once it is known. */
function ProductHead({ model: { product } }: { model: ProductDetailsModel }) {
  const texts = useTexts();
  const title = product?.pageTitle || texts.product.title;
  const description = product?.pageDescription;
  return (
    <PageHead
      name={title}
      description={description || fillText(texts.product.pageDescription, { title })}
    />
  );
}
