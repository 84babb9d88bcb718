import { NetworkService } from '@/services/connectivity/NetworkService';

/** The connectivity gate in front of every catalogue load of the home screen. */
export function canMakeAPICall(): boolean {
  return NetworkService.getInstance().canMakeAPICall();
}
