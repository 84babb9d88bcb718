import { useCallback } from 'react';
import { Linking, Platform } from 'react-native';

import { showAlert } from '@/services/ui/dialog';
import { log } from '@/services/core/log';
import type { Product } from '@/services/catalogue/types';
import { emailAddress, phoneAddress, whatsAppAddress } from './contactAddresses';
import { currentTexts } from '@/services/language';

export type ProductContacts = {
  handleWhatsAppContact: () => Promise<void>;
  handleEmailContact: () => Promise<void>;
  handlePhoneCall: () => Promise<void>;
};

// React Native Web opens an address in a new tab unless told a target; a mailto: tab stays
// blank beside the mail program, so the web hands it over from this page instead.
const IN_PLACE = '_self';
type WebOpenURL = (url: string, target?: string) => Promise<unknown>;

/** Hands an address to the system; a synchronous throw becomes a rejection. */
export function openAddress(url: string, inPlace = false): Promise<void> {
  try {
    const opened =
      inPlace && Platform.OS === 'web'
        ? (Linking.openURL as WebOpenURL).call(Linking, url, IN_PLACE)
        : Linking.openURL(url);
    return Promise.resolve(opened).then(() => undefined);
  } catch (error) {
    return Promise.reject(error);
  }
}

/** The seller's three contact buttons: WhatsApp, mail and phone. */
export function useProductContacts(product: Product | undefined): ProductContacts {
  const handleWhatsAppContact = useCallback(async () => {
    const url = product ? whatsAppAddress(product) : undefined;
    if (url === undefined) return;
    try {
      await openAddress(url);
    } catch (error) {
      log.warn('WhatsApp address could not be opened:', error);
      const texts = currentTexts();
      showAlert(texts.common.error, texts.product.whatsAppMissing);
    }
  }, [product]);

  // A mail or phone app that cannot be opened is not reported.
  const handleEmailContact = useCallback(async () => {
    const url = product ? emailAddress(product) : undefined;
    if (url !== undefined) await openAddress(url, true).catch(() => undefined);
  }, [product]);

  const handlePhoneCall = useCallback(async () => {
    const url = product ? phoneAddress(product) : undefined;
    if (url !== undefined) await openAddress(url).catch(() => undefined);
  }, [product]);

  return { handleWhatsAppContact, handleEmailContact, handlePhoneCall };
}
