import Constants from 'expo-constants';

export {
  APP_VERSION,
  BASE_URL,
  IMAGE_CDN_URL,
  PLACEHOLDER_IMAGE_URL,
  SHARE_URL,
  SUPPORT_EMAIL,
  WEBSITE_URL,
} from './settings';

type ExtraConfig = { eas?: { projectId?: unknown } } | undefined;

function usableId(value: unknown): string | undefined {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

/**
 * The push project identifier: app.json's extra.eas.projectId, else the build service's own
 * configuration. Read on each call, so a test can change the configuration it sees.
 */
export function pushProjectId(): string | undefined {
  const extra = Constants.expoConfig?.extra as ExtraConfig;
  return usableId(extra?.eas?.projectId) ?? usableId(Constants.easConfig?.projectId);
}

export const PUSH_PROJECT_ID: string | undefined = pushProjectId();
